// The beat of the background reports on phones. JS timers pause while the app is in the
// background, so the beat comes from the location stream of Expo's background updates: an
// Android foreground service of type location (with its ongoing notification) and iOS's
// background location mode. A JS interval beats as well, so the reports still run while the app
// is open when the stream cannot start or stays silent; the caller keeps to one tick per interval.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { createLogger } from '../../log/logger';
import type { Position, ReportKind } from './types';

const log = createLogger('beats');

const TASK_NAME = 'safety-position-reports';

type BeatListener = (fix?: Position) => void;

let listener: BeatListener | null = null;
let interval: ReturnType<typeof setInterval> | null = null;

type LocationUpdate = { locations?: Location.LocationObject[] };

// Defined at module scope: the platform may deliver updates before any screen mounts.
TaskManager.defineTask<LocationUpdate>(TASK_NAME, async ({ data, error }) => {
  const latest = data?.locations?.at(-1);
  if (error || !latest) return;
  const { latitude, longitude } = latest.coords;
  listener?.({ latitude, longitude, timestamp: latest.timestamp });
});

// The ongoing notification says whose reports run.
const ONGOING: Record<ReportKind, { notificationTitle: string; notificationBody: string }> = {
  alert: {
    notificationTitle: 'Alerta activa',
    notificationBody: 'Enviando tu ubicación a tus contactos de seguridad',
  },
  journey: {
    notificationTitle: 'Sendalia VEK',
    notificationBody: 'Compartiendo tu ubicación con tus contactos de seguridad',
  },
};

// The kind this process last started the stream for; null for a stream the platform kept from
// an earlier process (it is adopted when the reports resume, and stopped when none do).
let streamKind: ReportKind | null = null;

async function startLocationStream(intervalMs: number, kind: ReportKind): Promise<void> {
  const started = await Location.hasStartedLocationUpdatesAsync(TASK_NAME);
  if (started && streamKind === kind) return;
  // A repeated send sequence restarts the timer, possibly from the background, where Android
  // refuses to start a foreground service or change its notification: the running stream
  // already beats at this interval.
  if (started && AppState.currentState === 'background') return;
  // iOS can keep "while in use" updates alive in the background; "always" only makes it
  // sturdier, so a refusal changes nothing here. Android's foreground service needs neither.
  if (Platform.OS === 'ios') await Location.requestBackgroundPermissionsAsync();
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
}

export async function startBeats(intervalMs: number, onBeat: BeatListener, kind: ReportKind): Promise<void> {
  listener = onBeat;
  if (interval) clearInterval(interval);
  interval = setInterval(() => listener?.(), intervalMs);
  try {
    await startLocationStream(intervalMs, kind);
  } catch {
    // Without the permission, or from the background: asked again once the permission comes.
    log.warn('background location updates unavailable: reports run while the app is open');
  }
}

export async function stopBeats(): Promise<void> {
  listener = null;
  if (interval) clearInterval(interval);
  interval = null;
  try {
    if (await Location.hasStartedLocationUpdatesAsync(TASK_NAME)) {
      await Location.stopLocationUpdatesAsync(TASK_NAME);
    }
    streamKind = null;
  } catch {
    log.warn('background location updates could not be stopped');
  }
}
