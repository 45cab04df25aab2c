// The location service: asks for the permission where the platform needs it, takes one fix at a
// time with fixed options, and writes positions as the texts the rest of the app sends.
import { log } from '../config/log';
import { now } from './device/clock';
import * as device from './device/location';
import type { FixAnswer, FixFailure, FixOptions, Position } from './device/types';
import { recentFix } from './latestFix';
import { withinTime } from './withinTime';

export type { FixFailure, Position } from './device/types';
export type PositionTexts = { latitude: string; longitude: string };

export const FIX_OPTIONS: FixOptions = {
  accuracy: { android: 'high', ios: 'best' },
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 0,
  forceRequestLocation: true,
  forceLocationManager: false,
  showLocationDialog: true,
};

const TIMED_OUT: FixAnswer = { ok: false, failure: { code: 3, message: 'Location request timed out' } };

function openSettings(): void {
  device.openAppSettings().catch(() => device.showDialog('Unable to open settings'));
}

// The iOS half of the permission check.
export async function requestLocationAuthorization(name: string): Promise<boolean> {
  const status = await device.requestWhenInUseAuthorization();
  if (status === 'granted') return true;
  if (status === 'denied') device.showDialog('Location permission denied');
  if (status === 'disabled') {
    // Answered at once: the dialog's buttons act on their own later.
    device.showDialog(`Turn on Location Services to allow "${name}" to determine your location.`, '', [
      { text: 'Go to Settings', onPress: openSettings },
      { text: "Don't Use Location", onPress: () => undefined },
    ]);
  }
  return false;
}

async function askAndroidPermission(): Promise<boolean> {
  if (await device.hasFineLocation()) return true;
  const answer = await device.requestFineLocation();
  if (answer === 'granted') return true;
  if (answer === 'denied') device.showLongMessage('Location permission denied by user.');
  if (answer === 'never_ask_again') device.showLongMessage('Location permission revoked by user.');
  return false;
}

// True when a fix may be taken now. The browser goes the Android way: it keeps a decision of
// its own and asks the user itself when the fix is requested.
export async function hasLocationPermission(name: string): Promise<boolean> {
  try {
    const { os, apiLevel } = device.platform();
    if (os === 'ios') return await requestLocationAuthorization(name);
    // Below API level 23 permissions were granted at install time.
    if (os === 'android' && apiLevel < 23) return true;
    return await askAndroidPermission();
  } catch {
    log('location permission check failed');
    return false;
  }
}

function askForFix(): Promise<FixAnswer> {
  const cached = recentFix(FIX_OPTIONS.maximumAge, now());
  if (cached) return Promise.resolve({ ok: true, position: cached });
  return withinTime(device.currentPosition(FIX_OPTIONS), FIX_OPTIONS.timeout, TIMED_OUT);
}

// Checks the permission, takes one fix and hands it to exactly one handler; without the
// permission neither runs. Settles once the handler has finished, and never rejects, so
// callers may leave it running.
export async function takePositionFix(
  onSuccess: (position: Position) => unknown,
  onFailure: (failure: FixFailure) => unknown,
  name: string,
): Promise<void> {
  if (!(await hasLocationPermission(name))) return;
  const answer = await askForFix();
  try {
    await (answer.ok ? onSuccess(answer.position) : onFailure(answer.failure));
  } catch {
    log('error', 'a position handler failed');
  }
}

// Numbers as JSON writes them: -16.5 stays "-16.5", 0 and -0 are "0".
export function positionToText(position: Pick<Position, 'latitude' | 'longitude'>): PositionTexts {
  return { longitude: JSON.stringify(position.longitude), latitude: JSON.stringify(position.latitude) };
}
