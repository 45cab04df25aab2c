// The app's settings (src/config/settings reads them) for the builds and tests that point it at
// the stand-ins, or at nothing at all. No Node modules here: Jest's setup loads this file too.
import type { Settings } from '../src/config/settings';

type SettingName = `EXPO_PUBLIC_${keyof Settings}`;

// Every setting the app requires; the request time-out has a default.
export type AppSettings = Record<Exclude<SettingName, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'>, string> & {
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS?: string;
};

export type StandInAddresses = {
  apiUrl: string;
  gatewayUrl: string;
  appToken: string;
  // The tracking page's map-search base, which the app's texts should use too.
  mapsUrl?: string;
};

// Where the stand-ins answer when they listen on these loopback ports (devserver/config.ts).
export function onLoopback(backendPort: number, gatewayPort: number, appToken: string): StandInAddresses {
  return {
    apiUrl: `http://127.0.0.1:${backendPort}/ws_geovela/index.php/`,
    gatewayUrl: `http://127.0.0.1:${gatewayPort}/v1/api/send_message`,
    appToken,
  };
}

// What points the app at the stand-ins: the backend serves the tracking page too.
export function standInSettings(at: StandInAddresses) {
  return {
    EXPO_PUBLIC_API_URL: at.apiUrl,
    EXPO_PUBLIC_API_TOKEN: at.appToken,
    EXPO_PUBLIC_TRACKING_URL: at.apiUrl,
    EXPO_PUBLIC_GATEWAY_URL: at.gatewayUrl,
  };
}

// A whole build's settings: the stand-ins, and placeholders for the pages the app only links to.
export function appSettings(
  at: StandInAddresses,
  more: Partial<Record<SettingName, string>> = {},
): AppSettings {
  return {
    ...standInSettings(at),
    EXPO_PUBLIC_MAPS_URL: at.mapsUrl ?? 'https://maps.invalid/',
    EXPO_PUBLIC_INFO_PAGE_URL: 'https://info.invalid/producto',
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.invalid',
    ...more,
  };
}

// Port 9 (discard): nothing listens there, so a request fails at once and reaches no one.
export const INERT_SETTINGS = appSettings(onLoopback(9, 9, 'aaaa.bbbb.cccc'));
