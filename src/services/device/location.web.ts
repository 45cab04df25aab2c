// The browser's location facility: the Geolocation API for the fix and the Permissions API for
// what the user already decided. The browser asks the user itself when the fix is requested.
import type {
  AndroidPermissionAnswer,
  DialogButton,
  FixAnswer,
  FixOptions,
  IosAuthorization,
  PermissionDecision,
  PlatformInfo,
} from './types';

export function platform(): PlatformInfo {
  return { os: 'web', apiLevel: 0 };
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'unknown';
  }
}

export async function hasLocation(): Promise<boolean> {
  return (await permissionState()) === 'granted';
}

export async function locationPermission(): Promise<PermissionDecision> {
  const state = await permissionState();
  return state === 'granted' || state === 'denied' ? state : 'undetermined';
}

// The browser asks only when a position is requested: a first request puts her question now, so
// that the reports start after her answer. Only a refusal counts against the permission.
function askThroughFix(): Promise<AndroidPermissionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

export async function requestLocation(): Promise<AndroidPermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  const state = await permissionState();
  if (state === 'granted' || state === 'denied') return state;
  return askThroughFix();
}

export async function requestWhenInUseAuthorization(): Promise<IosAuthorization> {
  return (await requestLocation()) === 'granted' ? 'granted' : 'denied';
}

// A browser has neither the phone's bottom message nor its dialog: false, so the service shows
// the text on the page itself.
export function showLongMessage(_text: string): boolean {
  return false;
}

export function showDialog(_title: string, _message?: string, _buttons?: DialogButton[]): boolean {
  return false;
}

export async function openAppSettings(): Promise<void> {
  throw new Error('A browser has no settings page of the app');
}

export function currentPosition(options: FixOptions): Promise<FixAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (fix) =>
        resolve({
          ok: true,
          position: {
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            timestamp: fix.timestamp,
          },
        }),
      (error) => resolve({ ok: false, failure: { code: error.code, message: error.message } }),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      },
    );
  });
}
