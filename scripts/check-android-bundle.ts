// Bundles the Android app the way a release build would, to catch what only Metro sees.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportProject } from '../harness/webExport';

const out = mkdtempSync(path.join(os.tmpdir(), 'geovela-android-'));
let built = true;
try {
  exportProject(path.join(__dirname, '..'), 'android', out);
} catch {
  built = false;
}
const bundles = existsSync(path.join(out, '_expo'))
  ? readdirSync(path.join(out, '_expo', 'static', 'js', 'android'))
  : [];
rmSync(out, { recursive: true, force: true });
if (!built || !bundles.some((file) => file.endsWith('.hbc') || file.endsWith('.js'))) {
  console.error('The Android bundle did not build.');
  process.exit(1);
}
console.log(`Android bundle built: ${bundles.join(', ')}`);
