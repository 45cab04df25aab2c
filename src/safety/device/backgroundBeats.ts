// The beat of the background reports on phones. JS timers pause while the app is in the
// background, so the beat comes from the location stream of Expo's background updates: an
// Android foreground service of type location (with its ongoing notification) and iOS's
// background location mode. A JS interval beats as well, so the reports still run while the app
// is open when the stream cannot start or stays silent; the caller keeps to one tick per interval.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { createLogger } from '../../log/logger';
import { appState, every } from '../../services';
import type { OngoingKind, Position } from './types';

const log = createLogger('beats');

const TASK_NAME = 'safety-position-reports';

// The task waits for what a beat leads to (a report), so the system keeps the process meanwhile.
type BeatListener = (fix?: Position) => void | Promise<void>;

let listener: BeatListener | null = null;
let stopInterval: (() => void) | null = null;

type LocationUpdate = { locations?: Location.LocationObject[] };

// Set at module scope by the task's module: after the system restarted the process for the
// stream, updates arrive with no screen mounted.
export function setBeatListener(next: BeatListener): void {
  listener = next;
}

// Defined at module scope: the platform may deliver updates before any screen mounts.
TaskManager.defineTask<LocationUpdate>(TASK_NAME, async ({ data, error }) => {
  const latest = data?.locations?.at(-1);
  if (error || !latest) return;
  const { latitude, longitude } = latest.coords;
  await listener?.({ latitude, longitude, timestamp: latest.timestamp });
});

// The ongoing notification says whose reports run, except after a forced end.
const ONGOING: Record<OngoingKind, { notificationTitle: string; notificationBody: string }> = {
  alert: {
    notificationTitle: 'Alerta activa',
    notificationBody: 'Enviando tu ubicación a tus contactos de seguridad',
  },
  journey: {
    notificationTitle: 'Sendalia VEK',
    notificationBody: 'Compartiendo tu ubicación con tus contactos de seguridad',
  },
  forced: { notificationTitle: 'Servicio activo', notificationBody: '' },
};

// The kind this process last started the stream for; null for a stream the platform kept from
// an earlier process (it is adopted when the reports resume, and stopped when none do).
let streamKind: OngoingKind | null = null;

async function startLocationStream(intervalMs: number, kind: OngoingKind): Promise<void> {
  const started = await Location.hasStartedLocationUpdatesAsync(TASK_NAME);
  if (started && streamKind === kind) return;
  // A repeated send sequence restarts the timer, possibly from the background, where Android
  // refuses to start a foreground service or change its notification: the running stream
  // already beats at this interval.
  if (started && appState() !== 'active') return;
  // On a running stream this changes its options: the ongoing notification names the new kind.
  await Location.startLocationUpdatesAsync(TASK_NAME, {
    accuracy: Platform.OS === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.High,
    timeInterval: intervalMs,
    distanceInterval: 0,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      ...ONGOING[kind],
      // The service keeps the process, and so the reports, alive when she swipes the app away
      // while the backend still marks the alert.
      killServiceOnDestroy: false,
    },
  });
  streamKind = kind;
  // iOS keeps "while in use" updates alive in the background once they run; "always" only lets
  // the system relaunch the app after it was closed. Asked after the stream, never before it: a
  // question still open when she locks the phone must not hold the stream back.
  if (Platform.OS === 'ios') void Location.requestBackgroundPermissionsAsync().catch(() => undefined);
}

export async function startBeats(intervalMs: number, kind: OngoingKind): Promise<void> {
  stopInterval?.();
  stopInterval = every(intervalMs, () => void listener?.());
  try {
    await startLocationStream(intervalMs, kind);
  } catch {
    // Without the permission, or from the background: asked again once the permission comes.
    log.warn('background location updates unavailable: reports run while the app is open');
  }
}

export async function stopBeats(): Promise<void> {
  stopInterval?.();
  stopInterval = null;
  try {
    if (await Location.hasStartedLocationUpdatesAsync(TASK_NAME)) {
      await Location.stopLocationUpdatesAsync(TASK_NAME);
    }
    streamKind = null;
  } catch {
    log.warn('background location updates could not be stopped');
  }
}
