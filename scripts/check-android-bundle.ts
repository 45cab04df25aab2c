// Bundles the Android app the way a release build would, to catch what only Metro sees.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportEnvironment } from './exportEnv';

const out = mkdtempSync(path.join(os.tmpdir(), 'geovela-android-'));
const env = exportEnvironment({
  EXPO_PUBLIC_API_URL: 'https://api.invalid/ws_geovela/index.php/',
  EXPO_PUBLIC_API_TOKEN: 'aaaa.bbbb.cccc',
  EXPO_PUBLIC_TRACKING_URL: 'https://api.invalid/ws_geovela/index.php/',
  EXPO_PUBLIC_GATEWAY_URL: 'http://gateway.invalid:2087/v1/api/send_message',
  EXPO_PUBLIC_MAPS_URL: 'https://maps.invalid/',
  EXPO_PUBLIC_INFO_PAGE_URL: 'https://info.invalid/producto',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.invalid',
});
// --clear: Metro's cache would keep settings inlined by an earlier build.
const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', out], {
  env,
  stdio: 'inherit',
});
const bundles = existsSync(path.join(out, '_expo'))
  ? readdirSync(path.join(out, '_expo', 'static', 'js', 'android'))
  : [];
rmSync(out, { recursive: true, force: true });
if (run.status !== 0 || !bundles.some((file) => file.endsWith('.hbc') || file.endsWith('.js'))) {
  console.error('The Android bundle did not build.');
  process.exit(1);
}
console.log(`Android bundle built: ${bundles.join(', ')}`);
