// The location service: asks for the permission where the platform needs it, takes one fix at a
// time with fixed options, and writes positions as the texts the rest of the app sends.
import { createLogger } from '../log/logger';
import { now } from './device/clock';
import { toast } from '../ui/toast';
import * as device from './device/location';
import type {
  DialogButton,
  FixAnswer,
  FixFailure,
  FixOptions,
  PermissionDecision,
  Position,
} from './device/types';
import { recentFix } from './latestFix';
import { withinTime } from './withinTime';

const log = createLogger('location');

export type { FixFailure, PermissionDecision, Position } from './device/types';
export type PositionTexts = { latitude: string; longitude: string };

const FIX_OPTIONS: FixOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 0,
  showLocationDialog: true,
};

// Every text she may see is Spanish: the platform's own failure texts are replaced by code.
const FAILURE_TEXTS: Record<number, string> = {
  1: 'No se tiene permiso para usar tu ubicación.',
  2: 'No se pudo obtener tu ubicación. Verifica que el GPS esté encendido.',
  3: 'Se agotó el tiempo para obtener tu ubicación.',
};
const inSpanish = (failure: FixFailure): FixFailure => ({
  code: failure.code,
  message: FAILURE_TEXTS[failure.code] ?? FAILURE_TEXTS[2],
});

const TIMED_OUT: FixAnswer = { ok: false, failure: { code: 3, message: FAILURE_TEXTS[3] } };
const UNAVAILABLE: FixAnswer = { ok: false, failure: { code: 2, message: FAILURE_TEXTS[2] } };
// The platform's code for a fix it refused for want of the permission.
const REFUSED_CODE = 1;

const LOCATION_TEXTS = {
  denied: 'Permiso de ubicación denegado.',
  revoked: 'Permiso de ubicación denegado. Puedes activarlo en los ajustes del teléfono.',
  iosDenied: 'Permiso de ubicación denegado',
  servicesOff: (name: string) =>
    `Activa los servicios de ubicación para que "${name}" pueda conocer tu ubicación.`,
  goToSettings: 'Ir a Ajustes',
  dontUse: 'No usar la ubicación',
  settingsUnavailable: 'No se pudieron abrir los ajustes',
};

// Where the platform has no dialog or bottom message (the browser), the page's toast shows it.
function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  if (!device.showDialog(title, message, buttons)) toast(title, message);
}

function showLongMessage(text: string): void {
  if (!device.showLongMessage(text)) toast(text);
}

// A browser has no settings page of the app: location is allowed in its site settings.
export function hasSettingsPage(): boolean {
  return device.platform().os !== 'web';
}

export function openSettings(): void {
  device.openAppSettings().catch(() => showDialog(LOCATION_TEXTS.settingsUnavailable));
}

// The iOS half of the permission check.
async function requestLocationAuthorization(name: string): Promise<boolean> {
  const status = await device.requestWhenInUseAuthorization();
  if (status === 'granted') return true;
  if (status === 'denied') showDialog(LOCATION_TEXTS.iosDenied);
  if (status === 'disabled') {
    // Answered at once: the dialog's buttons act on their own later.
    showDialog(LOCATION_TEXTS.servicesOff(name), '', [
      { text: LOCATION_TEXTS.goToSettings, onPress: openSettings },
      { text: LOCATION_TEXTS.dontUse, onPress: () => undefined },
    ]);
  }
  return false;
}

async function askAndroidPermission(): Promise<boolean> {
  if (await device.hasLocation()) return true;
  const answer = await device.requestLocation();
  if (answer === 'granted') return true;
  if (answer === 'denied') showLongMessage(LOCATION_TEXTS.denied);
  if (answer === 'never_ask_again') showLongMessage(LOCATION_TEXTS.revoked);
  return false;
}

// True when a fix may be taken now. The browser goes the Android way: it keeps a decision of
// its own. With `ask` false nothing is asked or shown: a tick in the background cannot show a
// dialog, and must not nag her every 5 s.
export async function hasLocationPermission(name: string, ask = true): Promise<boolean> {
  try {
    const { os, apiLevel } = device.platform();
    // Below API level 23 permissions were granted at install time.
    if (os === 'android' && apiLevel < 23) return true;
    if (!ask) return (await device.locationPermission()) === 'granted';
    if (os === 'ios') return await requestLocationAuthorization(name);
    return await askAndroidPermission();
  } catch {
    log.warn('location permission check failed');
    return false;
  }
}

// What she decided about the location, without asking.
export async function locationPermission(): Promise<PermissionDecision> {
  try {
    const { os, apiLevel } = device.platform();
    if (os === 'android' && apiLevel < 23) return 'granted';
    return await device.locationPermission();
  } catch {
    return 'undetermined';
  }
}

// At most one fix request is with the platform at a time: while the app is in the background
// the time-out's JS timer may be paused, and ticks every 5 s must not pile up requests. One
// still unanswered past its time-out is given up, so a platform call that never answers does not
// keep every later fix from being asked.
let inFlight: { answer: Promise<FixAnswer>; askedAt: number } | null = null;

function platformFix(): Promise<FixAnswer> {
  if (inFlight && now() - inFlight.askedAt < FIX_OPTIONS.timeout) return inFlight.answer;
  const answer = device.currentPosition(FIX_OPTIONS).catch(() => UNAVAILABLE);
  const request = { answer, askedAt: now() };
  inFlight = request;
  void answer.then(() => {
    if (inFlight === request) inFlight = null;
  });
  return answer;
}

function askForFix(): Promise<FixAnswer> {
  const cached = recentFix(FIX_OPTIONS.maximumAge, now());
  if (cached) return Promise.resolve({ ok: true, position: cached });
  return withinTime(platformFix(), FIX_OPTIONS.timeout, TIMED_OUT);
}

export type FixWays = {
  // Runs instead of the failure handler when the permission is missing (also when the platform
  // refuses the fix for that reason); without it nothing runs then.
  onRefused?: () => unknown;
  // False: the permission is only checked, never asked.
  ask?: boolean;
};

// Checks the permission, takes one fix and hands it to exactly one handler. Settles once the
// handler has finished, and never rejects, so callers may leave it running.
export async function takePositionFix(
  onSuccess: (position: Position) => unknown,
  onFailure: (failure: FixFailure) => unknown,
  name: string,
  ways: FixWays = {},
): Promise<void> {
  try {
    if (!(await hasLocationPermission(name, ways.ask ?? true))) {
      await ways.onRefused?.();
      return;
    }
    const answer = await askForFix();
    if (answer.ok) await onSuccess(answer.position);
    else if (answer.failure.code === REFUSED_CODE && ways.onRefused) await ways.onRefused();
    else await onFailure(inSpanish(answer.failure));
  } catch {
    log.error('a position handler failed');
  }
}

// Numbers as JSON writes them: -16.5 stays "-16.5", 0 and -0 are "0".
export function positionToText(position: Pick<Position, 'latitude' | 'longitude'>): PositionTexts {
  return { longitude: JSON.stringify(position.longitude), latitude: JSON.stringify(position.latitude) };
}
