// Starts the stand-in backend and gateway for one test file, points the app's settings at them
// and empties them before every test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIns, type StandInOptions, type StandIns } from '../../devserver';
import { standInSettings } from '../../harness/appSettings';

// Node's default scrypt cost: the served one takes about half a second per hash, too slow for
// suites that make an account in every test.
const TEST_COST_LOG2 = 14;
// Short, so that hang tests end quickly.
const TEST_TIMEOUT_MS = '1500';

function settingsFor(standIns: StandIns): Record<string, string> {
  return { ...standInSettings(standIns), EXPO_PUBLIC_REQUEST_TIMEOUT_MS: TEST_TIMEOUT_MS };
}

// Both `standIns.apiUrl` and `standIns().apiUrl` work; either is valid only inside tests and hooks.
export type StandInsHandle = StandIns & (() => StandIns);

export function useStandIns(options: Pick<StandInOptions, 'outageSwitch'> = {}): StandInsHandle {
  let current: StandIns | undefined;
  let dataDir = '';
  const saved: Record<string, string | undefined> = {};

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standins-'));
    current = await startStandIns({
      dataDir,
      backendPort: 0,
      gatewayPort: 0,
      passwordCostLog2: TEST_COST_LOG2,
      ...options,
    });
    for (const [key, value] of Object.entries(settingsFor(current))) {
      saved[key] = process.env[key];
      process.env[key] = value;
    }
  });
  afterAll(async () => {
    await current?.stop();
    current = undefined;
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => current?.reset());

  const get = (): StandIns => {
    if (!current) throw new Error('The stand-ins run only inside tests and hooks of this file.');
    return current;
  };
  return new Proxy(get, {
    apply: () => get(),
    // "then" stays undefined so that the handle is never taken for a promise.
    get: (_target, key) =>
      typeof key === 'string' && key !== 'then' ? get()[key as keyof StandIns] : undefined,
  }) as StandInsHandle;
}

export type StandInService = 'backend' | 'gateway';

// Every request to that service is dropped unanswered for the rest of the test (the stand-ins
// clear faults before each test), as when it is down. The app's settings stay as they were read.
export function takeDown(standIns: StandIns, service: StandInService): void {
  const address = service === 'backend' ? standIns.apiUrl : standIns.gatewayUrl;
  standIns.fault(new URL(address).pathname, { down: true });
}
