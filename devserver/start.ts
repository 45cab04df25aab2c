// `npm start`: both stand-ins, a demo account on first start, and the web app pointed at them.
import { spawn, type ChildProcess } from 'node:child_process';
import readline from 'node:readline';

import { appSettings } from '../harness/appSettings';
import { expoEnvironment } from '../harness/expoEnvironment';
import { runMain, stopOnSignal } from './cli';
import { demoAccount, type DemoAccount } from './demoAccount';
import { startStandIns, type StandIns } from './index';

const CHILD_GRACE_MS = 5000;

function webAppEnvironment(standIns: StandIns): NodeJS.ProcessEnv {
  return expoEnvironment({
    // Otherwise Expo tries to download a newer debugger at every start, and warns when it cannot.
    EXPO_UNSTABLE_HEADLESS: '1',
    // The repo's tsconfig is kept by hand; Expo would otherwise rewrite it at every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // The browser's console stays in the browser (metro.config.js).
    DEVSERVER_NO_CLIENT_LOGS: '1',
    ...appSettings(standIns, {
      EXPO_PUBLIC_INFO_PAGE_URL: process.env.EXPO_PUBLIC_INFO_PAGE_URL || 'https://www.example.org/producto',
      EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.example.org',
    }),
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), CHILD_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// Expo's lines that tell a newcomer nothing; the address it waits on comes last, in the summary.
// A failed bundle ("Web Bundling failed") is an error and stays.
const QUIET = [
  /^Starting project at /,
  /^Skipping (TypeScript|web) setup/,
  /^warning: Bundler cache is empty/,
  /^Logs for your project will appear below/,
  /^Web Bundled /,
];
const WAITING_ON = /Waiting on (http:\/\/\S+)/;

// Passes Expo's output through, without the quiet lines, and calls `onReady` with the web app's
// address once Expo serves it.
function relay(stream: NodeJS.ReadableStream, out: NodeJS.WritableStream, onReady: (url: string) => void) {
  readline.createInterface({ input: stream }).on('line', (line) => {
    const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
    const ready = WAITING_ON.exec(plain);
    if (ready) onReady(ready[1]);
    else if (!QUIET.some((quiet) => quiet.test(plain))) out.write(`${line}\n`);
  });
}

function summary(webUrl: string, standIns: StandIns, demo: DemoAccount): string {
  return [
    '',
    'Listo. Para probar la aplicación:',
    `  Aplicación web:     ${webUrl}  (en Chromium o Chrome; la primera carga tarda unos segundos)`,
    `  Mensajes enviados:  ${standIns.gatewayBaseUrl}  (lo que recibirían sus contactos; allí se simula la caída del servicio de mensajes)`,
    `  Cuenta de prueba:   usuario "${demo.username}", contraseña "${demo.password}"`,
    'Ctrl-C para detener.',
    '',
  ].join('\n');
}

runMain(async () => {
  const standIns = await startStandIns({ outageSwitch: true });
  const demo = await demoAccount(standIns, (line) => console.log(line));
  console.log(`Servicios de prueba en marcha; sus datos están en ${standIns.dataDir}`);
  console.log('Preparando la aplicación web…');

  // Expo's CLI run directly, not through npx, so that a stop signal reaches it and not a wrapper
  // that would leave it running. --clear: Metro's cache would keep addresses inlined by an
  // earlier build, such as the browser tests' ports. --port 0: the first free port from 8081,
  // where a busy 8081 would otherwise stop Expo from serving at all.
  const args = process.argv.slice(2);
  const port = args.includes('--port') ? [] : ['--port', '0'];
  const expoCli = require.resolve('expo/bin/cli');
  const child = spawn(process.execPath, [expoCli, 'start', '--web', '--clear', ...port, ...args], {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: webAppEnvironment(standIns),
  });
  const ready = (url: string) => console.log(summary(url, standIns, demo));
  relay(child.stdout!, process.stdout, ready);
  relay(child.stderr!, process.stderr, ready);
  const shutdown = stopOnSignal(async () => {
    await stopChild(child);
    await standIns.stop();
  });
  child.on('exit', (code) => shutdown(code ?? 0));
});
