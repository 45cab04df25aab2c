import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIns } from '../devserver';
import { parseSettings } from '../src/config/settings';
import { appSettings, INERT_SETTINGS, onLoopback, type AppSettings } from './appSettings';
import { reserveStandIns } from './ports';

// As the app's settings module sees them: the names without Expo's prefix.
function asTheAppReadsThem(settings: AppSettings): Parameters<typeof parseSettings>[0] {
  // EXPO_PUBLIC_API_URL becomes API_URL; the values stay strings.
  const named = Object.entries(settings).map(([name, value]) => [name.replace(/^EXPO_PUBLIC_/, ''), value]);
  return Object.fromEntries(named) as Parameters<typeof parseSettings>[0];
}

describe('the settings of a build', () => {
  // The rows cover the optional time-out both left out and given.
  it.each([
    ['inert', INERT_SETTINGS],
    [
      'pointed at stand-ins on loopback',
      appSettings(onLoopback(8080, 2087, 'aaaa.bbbb.cccc'), { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000' }),
    ],
  ])('%s pass the app’s own check', (_, settings) => {
    expect(parseSettings(asTheAppReadsThem(settings))).toMatchObject({ ok: true });
  });

  it('point at where the stand-ins answer once started on the reserved ports', async () => {
    const reserved = await reserveStandIns();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standins-'));
    const standIns = await startStandIns({
      dataDir,
      appToken: reserved.appToken,
      backendPort: reserved.backendPort,
      gatewayPort: reserved.gatewayPort,
    });
    try {
      const { apiUrl, gatewayUrl, appToken } = standIns;
      // The reserved addresses were computed before any server ran, so a changed path or port on
      // either side shows here.
      expect({ apiUrl, gatewayUrl, appToken }).toEqual({
        apiUrl: reserved.apiUrl,
        gatewayUrl: reserved.gatewayUrl,
        appToken: reserved.appToken,
      });
    } finally {
      await standIns.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
