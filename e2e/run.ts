// Browser tests: build the web app against stand-in addresses reserved here, then run the browser
// suites with Node's test runner. Each suite starts the stand-ins on those addresses and serves
// the build itself (see site.ts). `npm run e2e -- shell alert` runs only the suites named.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appSettings } from '../harness/appSettings';
import { reserveStandIns } from '../harness/ports';
import { exportProject } from '../harness/webExport';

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
  const standIns = await reserveStandIns();
  // The suites read these too: the stand-ins start with the same token (site.ts).
  const settings = appSettings(standIns, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000' });
  try {
    const dist = path.join(work, 'dist');
    exportProject(path.join(__dirname, '..'), 'web', dist, settings);
    const reporter = `--test-reporter=${path.join(__dirname, 'reporter.js')}`;
    const run = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', reporter, ...suites],
      {
        env: {
          ...process.env,
          ...settings,
          E2E_DIST: dist,
          E2E_DATA_DIR: path.join(work, 'data'),
          E2E_BACKEND_PORT: String(standIns.backendPort),
          E2E_GATEWAY_PORT: String(standIns.gatewayPort),
        },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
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
