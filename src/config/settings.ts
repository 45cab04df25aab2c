// The deployment's settings, read from the build's environment and checked here so that a
// missing or malformed one stops the app with a clear message instead of half-working.

export type Settings = {
  API_URL: string;
  API_TOKEN: string;
  TRACKING_URL: string;
  GATEWAY_URL: string;
  MAPS_URL: string;
  INFO_PAGE_URL: string;
  WEBSITE_URL: string;
  REQUEST_TIMEOUT_MS: number;
};

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

type RawSettings = Record<keyof Settings, string | undefined>;

// Expo inlines EXPO_PUBLIC_* only where they are named literally, so each is spelled out.
function readEnvironment(): RawSettings {
  return {
    API_URL: process.env.EXPO_PUBLIC_API_URL,
    API_TOKEN: process.env.EXPO_PUBLIC_API_TOKEN,
    TRACKING_URL: process.env.EXPO_PUBLIC_TRACKING_URL,
    GATEWAY_URL: process.env.EXPO_PUBLIC_GATEWAY_URL,
    MAPS_URL: process.env.EXPO_PUBLIC_MAPS_URL,
    INFO_PAGE_URL: process.env.EXPO_PUBLIC_INFO_PAGE_URL,
    WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

const DEFAULT_TIMEOUT_MS = 20000;
// Beyond this a timer overflows or a woman waits minutes to learn that nothing was sent.
const LONGEST_TIMEOUT_MS = 120000;
// The URL parser writes every IPv4 literal in dotted decimal ("127.1" becomes "127.0.0.1"), so
// this matches 127.0.0.0/8 and no host name that merely begins with "127.".
const LOOPBACK_IPV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '[::1]' || LOOPBACK_IPV4.test(url.hostname);
}

type Check = (value: string) => string | null;

const httpUrl: Check = (value) => {
  const url = parseUrl(value);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return 'debe ser una dirección http(s) completa';
  }
  // A built-in user name or password would travel with every request and sit in the bundle.
  return url.username || url.password ? 'no debe llevar usuario ni contraseña' : null;
};

const slashEnded: Check = (value) => httpUrl(value) ?? (value.endsWith('/') ? null : 'debe terminar en "/"');

// The backend carries tokens and passwords: HTTPS only, except loopback during development.
const secureServiceBase: Check = (value) => {
  const problem = slashEnded(value);
  if (problem) return problem;
  const url = parseUrl(value)!;
  if (url.protocol !== 'https:' && !isLoopback(url)) return 'debe usar https (http solo en loopback)';
  return url.pathname.endsWith('ws_geovela/index.php/') ? null : 'debe terminar en "ws_geovela/index.php/"';
};

const CHECKS: Record<Exclude<keyof Settings, 'REQUEST_TIMEOUT_MS'>, Check> = {
  API_URL: secureServiceBase,
  API_TOKEN: (value) => (JWT_SHAPE.test(value) ? null : 'debe ser un JWT (tres segmentos base64url)'),
  TRACKING_URL: secureServiceBase,
  GATEWAY_URL: httpUrl,
  MAPS_URL: slashEnded,
  INFO_PAGE_URL: httpUrl,
  WEBSITE_URL: httpUrl,
};

export function parseSettings(raw: RawSettings): SettingsResult {
  const problems: string[] = [];
  const values: Partial<Settings> = {};
  for (const key of Object.keys(CHECKS) as (keyof typeof CHECKS)[]) {
    const value = raw[key]?.trim();
    const problem = value ? CHECKS[key](value) : 'falta';
    if (problem) problems.push(`EXPO_PUBLIC_${key}: ${problem}`);
    else values[key] = value;
  }
  const timeoutText = raw.REQUEST_TIMEOUT_MS?.trim();
  const timeout = timeoutText ? Number(timeoutText) : DEFAULT_TIMEOUT_MS;
  if (!Number.isInteger(timeout) || timeout <= 0 || timeout > LONGEST_TIMEOUT_MS) {
    problems.push(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_MS: debe ser un número entero entre 1 y ${LONGEST_TIMEOUT_MS}`,
    );
  }
  values.REQUEST_TIMEOUT_MS = timeout;
  return problems.length ? { ok: false, problems } : { ok: true, settings: values as Settings };
}

let checked: SettingsResult | undefined;

// Read and checked once, at the first use (the root's, at start); a test that needs other settings
// loads this module afresh (jest.isolateModules).
export function checkSettings(): SettingsResult {
  checked ??= parseSettings(readEnvironment());
  return checked;
}

// The root refuses to start on bad settings, so callers never see this failure.
export function getSettings(): Settings {
  const result = checkSettings();
  if (!result.ok) throw new Error(`Configuración inválida: ${result.problems.join('; ')}`);
  return result.settings;
}
