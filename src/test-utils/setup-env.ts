// Settings for tests that never reach a server; suites that start the stand-ins overwrite them.
const defaults: Record<string, string> = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9/ws_geovela/index.php/',
  EXPO_PUBLIC_API_TOKEN: 'aaaa.bbbb.cccc',
  EXPO_PUBLIC_TRACKING_URL: 'http://127.0.0.1:9/ws_geovela/index.php/',
  EXPO_PUBLIC_GATEWAY_URL: 'http://127.0.0.1:9/v1/api/send_message',
  EXPO_PUBLIC_MAPS_URL: 'https://maps.invalid/',
  EXPO_PUBLIC_INFO_PAGE_URL: 'https://info.invalid/producto',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.invalid',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000',
};
for (const [key, value] of Object.entries(defaults)) process.env[key] ??= value;

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;
