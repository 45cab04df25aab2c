// Browser tests: start the stand-ins, build the web app pointing at them, serve it on loopback and
// run the browser suites against it with Node's test runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIns } from '../devserver';
import { exportEnvironment } from '../scripts/exportEnv';
import { serveStatic } from './staticServer';

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'geovela-e2e-'));
  const standIns = await startStandIns({ dataDir: path.join(work, 'data') });
  const dist = path.join(work, 'dist');
  const settings = {
    EXPO_PUBLIC_API_URL: standIns.apiUrl,
    EXPO_PUBLIC_API_TOKEN: standIns.appToken,
    EXPO_PUBLIC_TRACKING_URL: standIns.apiUrl,
    EXPO_PUBLIC_GATEWAY_URL: standIns.gatewayUrl,
    EXPO_PUBLIC_MAPS_URL: 'https://maps.invalid/',
    EXPO_PUBLIC_INFO_PAGE_URL: 'https://info.invalid/producto',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.invalid',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
  };
  let status = 1;
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      env: exportEnvironment(settings),
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('The web app did not build.');
    const site = await serveStatic(dist);
    try {
      const suites = readdirSync(__dirname)
        .filter((file) => file.endsWith('.test.ts'))
        .map((file) => path.join(__dirname, file));
      // The suites reach the stand-ins through their control endpoints, named in the environment.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...suites],
        {
          env: { ...process.env, E2E_APP_URL: site.url, E2E_BACKEND_URL: standIns.backendUrl, ...settings },
          stdio: 'inherit',
        },
      );
      status = run.status ?? 1;
    } finally {
      await site.close();
    }
  } finally {
    await standIns.stop();
    rmSync(work, { recursive: true, force: true });
  }
  return status;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
