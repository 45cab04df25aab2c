// `npm run devserver`: both stand-ins until Ctrl-C, printing the settings a build of the app needs
// to reach them, in the form of an .env file.
import { standInSettings } from '../harness/appSettings';
import { runMain, stopOnSignal } from './cli';
import { startStandIns } from './index';

runMain(async () => {
  const standIns = await startStandIns();
  const settings = { ...standInSettings(standIns), EXPO_PUBLIC_MAPS_URL: standIns.mapsUrl };
  for (const [name, value] of Object.entries(settings)) console.log(`${name}=${value}`);
  console.log(`# Mensajes enviados: ${standIns.gatewayBaseUrl}`);
  console.log(`# Datos: ${standIns.dataDir}`);
  console.log('# Ctrl-C para detener.');
  stopOnSignal(() => standIns.stop());
});
