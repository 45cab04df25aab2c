// Settings for tests that never reach a server; suites that start the stand-ins overwrite them.
import { INERT_SETTINGS } from '../../harness/appSettings';

const defaults = { ...INERT_SETTINGS, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000' };
for (const [key, value] of Object.entries(defaults)) process.env[key] ??= value;

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// The testing library adds no hooks of its own (setup-after-env unmounts the screens), so that
// it can be loaded inside a test too, as a simulated phone does in each of its module registries.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
