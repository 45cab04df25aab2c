import { parseSettings } from './settings';

const good = {
  API_URL: 'https://api.example.org/ws_geovela/index.php/',
  API_TOKEN: 'aaa.bbb.ccc',
  TRACKING_URL: 'https://api.example.org/ws_geovela/index.php/',
  GATEWAY_URL: 'http://gateway.example.org:2087/v1/api/send_message',
  MAPS_URL: 'https://maps.example.org/',
  INFO_PAGE_URL: 'https://www.example.org/producto',
  WEBSITE_URL: 'https://www.example.org',
  REQUEST_TIMEOUT_MS: undefined as string | undefined,
};

describe('parseSettings', () => {
  it('accepts a complete configuration and defaults the time-out to 20000 ms', () => {
    expect(parseSettings(good)).toEqual({
      ok: true,
      settings: { ...good, REQUEST_TIMEOUT_MS: 20000 },
    });
  });

  it.each([
    ['API_URL', undefined, 'EXPO_PUBLIC_API_URL: falta'],
    ['API_URL', 'http://api.example.org/ws_geovela/index.php/', 'EXPO_PUBLIC_API_URL: debe usar https'],
    ['API_URL', 'https://api.example.org/ws_geovela/index.php', 'EXPO_PUBLIC_API_URL: debe terminar en "/"'],
    [
      'API_URL',
      'https://api.example.org/otro/',
      'EXPO_PUBLIC_API_URL: debe terminar en "ws_geovela/index.php/"',
    ],
    [
      'TRACKING_URL',
      'http://evil.example.org/ws_geovela/index.php/',
      'EXPO_PUBLIC_TRACKING_URL: debe usar https',
    ],
    ['API_TOKEN', 'not a token', 'EXPO_PUBLIC_API_TOKEN'],
    ['GATEWAY_URL', 'gateway:2087', 'EXPO_PUBLIC_GATEWAY_URL'],
    ['MAPS_URL', 'https://maps.example.org', 'EXPO_PUBLIC_MAPS_URL: debe terminar en "/"'],
    ['REQUEST_TIMEOUT_MS', '0', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['REQUEST_TIMEOUT_MS', '12.5', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['REQUEST_TIMEOUT_MS', 'abc', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
  ])('refuses %s = %p, naming the setting', (key, value, expected) => {
    const result = parseSettings({ ...good, [key]: value });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems.join('\n')).toContain(expected);
  });

  it.each(['http://127.0.0.1:8080/ws_geovela/index.php/', 'http://localhost:8080/ws_geovela/index.php/'])(
    'allows plain http on the loopback host %s',
    (url) => {
      expect(parseSettings({ ...good, API_URL: url, TRACKING_URL: url }).ok).toBe(true);
    },
  );
});
