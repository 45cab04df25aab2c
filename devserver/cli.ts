// What the two command-line starters share: the printed addresses and a clean stop on a signal.
import type { StandIns } from './index';

export function printAddresses(standIns: StandIns): void {
  console.log(`Backend:  ${standIns.apiUrl}`);
  console.log(`Pasarela: ${standIns.gatewayUrl}`);
  console.log(`Mensajes enviados (para leer en el navegador): ${standIns.gatewayBaseUrl}`);
  console.log(`Token de aplicación: ${standIns.appToken}`);
  console.log(`Datos: ${standIns.dataDir}`);
}

// Runs `stop` once, on Ctrl-C, SIGTERM or the returned trigger, then exits with the given code.
export function stopOnSignal(stop: () => Promise<void>): (code?: number) => void {
  let stopping = false;
  const shutdown = (code = 0) => {
    if (stopping) return;
    stopping = true;
    stop().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => shutdown());
  process.on('SIGTERM', () => shutdown());
  return shutdown;
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
