// The phone's location facility: platform facts, permission dialogs and one position fix. What
// to ask, when, and what to say lives in ../location.ts; this only speaks to the platform.
import * as Location from 'expo-location';
import { Alert, Linking, Platform, ToastAndroid } from 'react-native';

import type {
  AndroidPermissionAnswer,
  DialogButton,
  FixAnswer,
  FixOptions,
  IosAuthorization,
  PermissionDecision,
  PlatformInfo,
  Position,
} from './types';

export function platform(): PlatformInfo {
  return { os: Platform.OS, apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0 };
}

// Precise or approximate: some Android 12 releases grant only approximate location when both
// are asked, and an approximate position still tells her contacts where to look.
export async function hasLocation(): Promise<boolean> {
  return (await Location.getForegroundPermissionsAsync()).granted;
}

// Only reads what she decided: the tick's check and the early question must not ask here.
export async function locationPermission(): Promise<PermissionDecision> {
  const answer = await Location.getForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' || (answer.status !== 'denied' && answer.canAskAgain)
    ? 'undetermined'
    : 'denied';
}

// Expo asks for precise and approximate location together, as Android 12+ requires.
export async function requestLocation(): Promise<AndroidPermissionAnswer> {
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'never_ask_again';
}

// "disabled" when location services are off altogether, as iOS tells it apart from a refusal.
export async function requestWhenInUseAuthorization(): Promise<IosAuthorization> {
  if (!(await Location.hasServicesEnabledAsync())) return 'disabled';
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status;
}

// True: the platform showed it.
export function showLongMessage(text: string): boolean {
  ToastAndroid.show(text, ToastAndroid.LONG);
  return true;
}

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): boolean {
  Alert.alert(title, message, buttons);
  return true;
}

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

function toPosition(location: Location.LocationObject): Position {
  const { latitude, longitude } = location.coords;
  return { latitude, longitude, timestamp: location.timestamp };
}

// Expo's error codes, folded into the numbers a fix failure carries.
function failureCode(error: unknown): number {
  const code = String((error as { code?: unknown })?.code ?? '');
  return code.includes('UNAUTHORIZED') ? 1 : 2;
}

// The time-out is applied by the caller; the largest cached age here, through the platform's
// last known position, which Expo checks against that age itself.
export async function currentPosition(options: FixOptions): Promise<FixAnswer> {
  try {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return { ok: true, position: toPosition(cached) };
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Platform.OS === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.High,
      mayShowUserSettingsDialog: options.showLocationDialog,
      distanceInterval: options.distanceFilter,
    });
    return { ok: true, position: toPosition(fix) };
  } catch (error) {
    const message = (error as { message?: unknown })?.message;
    return { ok: false, failure: { code: failureCode(error), message: String(message ?? error) } };
  }
}
