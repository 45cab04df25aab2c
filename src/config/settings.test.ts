import { parseSettings, type SettingsResult } from './settings';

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
    // 2^31 overflows the timer, which then fires at once: every request would fail.
    [
      'REQUEST_TIMEOUT_MS',
      String(2 ** 31),
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS: debe ser un número entero entre 1 y 120000',
    ],
    ['REQUEST_TIMEOUT_MS', '120001', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['API_URL', 'http://127.evil.example/ws_geovela/index.php/', 'EXPO_PUBLIC_API_URL: debe usar https'],
    [
      'API_URL',
      'http://127.0.0.1.evil.example/ws_geovela/index.php/',
      'EXPO_PUBLIC_API_URL: debe usar https',
    ],
    [
      'API_URL',
      'http://localhost.evil.example/ws_geovela/index.php/',
      'EXPO_PUBLIC_API_URL: debe usar https',
    ],
    ['API_URL', 'http://128.0.0.1/ws_geovela/index.php/', 'EXPO_PUBLIC_API_URL: debe usar https'],
    [
      'API_URL',
      'https://ana:clave@api.example.org/ws_geovela/index.php/',
      'EXPO_PUBLIC_API_URL: no debe llevar usuario ni contraseña',
    ],
    [
      'GATEWAY_URL',
      'http://pasarela@gateway.example.org:2087/v1/api/send_message',
      'EXPO_PUBLIC_GATEWAY_URL: no debe llevar usuario',
    ],
    ['MAPS_URL', 'https://:clave@maps.example.org/', 'EXPO_PUBLIC_MAPS_URL: no debe llevar usuario'],
  ])('refuses %s = %p, naming the setting', (key, value, expected) => {
    const result = parseSettings({ ...good, [key]: value });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems.join('\n')).toContain(expected);
  });

  it('takes the longest time-out allowed', () => {
    const result = parseSettings({ ...good, REQUEST_TIMEOUT_MS: '120000' });
    expect(result.ok && result.settings.REQUEST_TIMEOUT_MS).toBe(120000);
  });

  it.each([
    'http://127.0.0.1:8080/ws_geovela/index.php/',
    'http://127.45.6.7/ws_geovela/index.php/',
    // IPv4 literals in other spellings are still 127.0.0.0/8.
    'http://127.1:8080/ws_geovela/index.php/',
    'http://0x7f.0.0.1/ws_geovela/index.php/',
    'http://localhost:8080/ws_geovela/index.php/',
    'http://[::1]:8080/ws_geovela/index.php/',
  ])('allows plain http on the loopback address %s', (url) => {
    expect(parseSettings({ ...good, API_URL: url, TRACKING_URL: url }).ok).toBe(true);
  });
});

describe('checkSettings', () => {
  // A fresh copy of the module, with the environment it will read.
  function loadWith(changes: Record<string, string>): typeof import('./settings') {
    Object.assign(process.env, changes);
    let loaded: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
      loaded = require('./settings') as typeof import('./settings');
    });
    return loaded!;
  }

  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('reads and checks the environment once: a later change is not seen', () => {
    const settings = loadWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000' });
    const first: SettingsResult = settings.checkSettings();
    expect(settings.getSettings().REQUEST_TIMEOUT_MS).toBe(3000);
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = 'no es un número';
    process.env.EXPO_PUBLIC_API_URL = 'http://api.example.org/ws_geovela/index.php/';
    expect(settings.checkSettings()).toBe(first);
    expect(settings.getSettings().REQUEST_TIMEOUT_MS).toBe(3000);
  });

  it('throws from getSettings, naming the setting, when the settings are malformed', () => {
    const settings = loadWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' });
    expect(settings.checkSettings().ok).toBe(false);
    expect(() => settings.getSettings()).toThrow(/EXPO_PUBLIC_REQUEST_TIMEOUT_MS/);
  });
});
