// `npm run devserver`: both stand-ins until Ctrl-C, printing the settings a build of the app needs
// to reach them, in the form of an .env file.
import { runMain, stopOnSignal } from './cli';
import { startStandIns } from './index';

runMain(async () => {
  const standIns = await startStandIns();
  console.log(`EXPO_PUBLIC_API_URL=${standIns.apiUrl}`);
  console.log(`EXPO_PUBLIC_TRACKING_URL=${standIns.apiUrl}`);
  console.log(`EXPO_PUBLIC_GATEWAY_URL=${standIns.gatewayUrl}`);
  console.log(`EXPO_PUBLIC_MAPS_URL=${standIns.mapsUrl}`);
  console.log(`EXPO_PUBLIC_API_TOKEN=${standIns.appToken}`);
  console.log(`# Mensajes enviados: ${standIns.gatewayBaseUrl}`);
  console.log(`# Datos: ${standIns.dataDir}`);
  console.log('# Ctrl-C para detener.');
  stopOnSignal(() => standIns.stop());
});
