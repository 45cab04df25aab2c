// `npm run devserver`: both stand-ins until Ctrl-C.
import { printAddresses, runMain, stopOnSignal } from './cli';
import { startStandIns } from './index';

runMain(async () => {
  const standIns = await startStandIns();
  printAddresses(standIns);
  console.log('Ctrl-C para detener.');
  stopOnSignal(() => standIns.stop());
});
