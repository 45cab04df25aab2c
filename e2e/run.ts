// Browser tests: build the web app against stand-in addresses reserved here, then run the browser
// suites with Node's test runner. Each suite starts the stand-ins on those addresses and serves
// the build itself (see site.ts). `npm run e2e -- shell alert` runs only the suites named.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportEnvironment } from '../scripts/exportEnv';
import { freePort } from '../src/test-utils/ports';

// The suites named on the command line, or all of them.
function chosenSuites(): string[] {
  const named = process.argv.slice(2).map((name) => `${name}.test.ts`);
  const suites = readdirSync(__dirname).filter(
    (file) => file.endsWith('.test.ts') && (named.length === 0 || named.includes(file)),
  );
  if (suites.length === 0 || (named.length > 0 && suites.length !== named.length)) {
    throw new Error(`No browser suite for some of: ${process.argv.slice(2).join(', ')}.`);
  }
  return suites.map((file) => path.join(__dirname, file));
}

async function main(): Promise<number> {
  const suites = chosenSuites();
  const work = mkdtempSync(path.join(os.tmpdir(), 'geovela-e2e-'));
  mkdirSync(path.join(work, 'data'));
  const [backendPort, gatewayPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${backendPort}/ws_geovela/index.php/`;
  const settings = {
    EXPO_PUBLIC_API_URL: apiUrl,
    // The suites start the stand-ins with this same token.
    EXPO_PUBLIC_API_TOKEN: `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.e2e.token`,
    EXPO_PUBLIC_TRACKING_URL: apiUrl,
    EXPO_PUBLIC_GATEWAY_URL: `http://127.0.0.1:${gatewayPort}/v1/api/send_message`,
    EXPO_PUBLIC_MAPS_URL: 'https://maps.invalid/',
    EXPO_PUBLIC_INFO_PAGE_URL: 'https://info.invalid/producto',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.invalid',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
  };
  try {
    const dist = path.join(work, 'dist');
    // --clear: Metro's cache would keep settings inlined by an earlier build.
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
      env: exportEnvironment(settings),
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (build.status !== 0) throw new Error('The web app did not build.');
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...suites], {
      env: {
        ...process.env,
        ...settings,
        E2E_DIST: dist,
        E2E_DATA_DIR: path.join(work, 'data'),
        E2E_BACKEND_PORT: String(backendPort),
        E2E_GATEWAY_PORT: String(gatewayPort),
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    return await new Promise<number>((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
