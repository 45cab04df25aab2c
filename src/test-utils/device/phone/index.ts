// A simulated Android or iOS phone under the real adapters: the suite mocks the platform
// libraries with this folder's fakes (see libraries.ts), and plays her moves on the phone.
// Every phone starts a fresh module registry, as an app start does; the test loads the app from
// it after each start (simulatedPhone, kill, reopen).
import type * as Testing from '@testing-library/react-native';

import { appConfig } from './appConfig';
import { answerWaitingQuestions } from './dialogs';
import { networkDown, networkUp, countRequests, stopCountingRequests } from './network';
import { fitReactNative } from './reactNative';
import { countShortTimers, stopCountingShortTimers } from './realTimers';
import {
  advance,
  answerLost,
  flush,
  onHeadlessEnd,
  onRuntimeNeeded,
  sessionRuns,
  settleInAct,
} from './runtime';
import {
  phoneState,
  setPhoneState,
  type Coords,
  type FixScript,
  type KillKind,
  type LocationAnswer,
  type LocationGrant,
  type Os,
  type PhoneState,
  type Recorded,
} from './state';
import type { StandInsHandle } from '../../standins';

export type PhoneOptions = {
  os: Os;
  apiLevel?: number;
  standIns: StandInsHandle;
  location?: LocationGrant;
  // What she answers when asked for location, and on iOS for "always".
  answers?: LocationAnswer;
  always?: boolean;
  notifications?: 'granted' | 'denied' | 'undetermined';
  fix?: FixScript;
  position?: Coords;
  // Android 13+: whether she allowed exact alarms; a scheduled notice without them may show this
  // late (up to an hour).
  exactAlarms?: boolean;
  lateAlarmMs?: number;
  // Android: how many stream deliveries the job quota still runs.
  jobBudget?: number;
};

const START_TIME = Date.UTC(2025, 2, 14, 22, 30, 0);
const HOUR_MS = 3600000;
// iOS relaunches an app under "always" location only for a significant change of place.
const SIGNIFICANT_MOVE_M = 500;

// Exact alarms: granted before Android 12, granted with the declaration on 12 (API 31-32), and
// from 13 on only where she allowed them in the settings.
function exactAlarmsOf(options: PhoneOptions, apiLevel: number): boolean {
  if (options.os === 'ios' || apiLevel < 31) return true;
  if (!appConfig.declares('SCHEDULE_EXACT_ALARM')) return false;
  return apiLevel < 33 || options.exactAlarms === true;
}
// A cold GPS takes seconds for its first fix.
const COLD_FIX: FixScript = { delayMs: 8000 };

function newState(options: PhoneOptions): PhoneState {
  const apiLevel = options.apiLevel ?? (options.os === 'android' ? 34 : 0);
  return {
    os: options.os,
    apiLevel,
    generation: 1,
    phase: 'foreground',
    time: START_TIME,
    timers: [],
    appListeners: [],
    waitingForFront: [],
    runtimeUp: false,
    headless: false,
    headlessEndAt: null,
    tasksInFlight: 0,
    jobsLeft: options.jobBudget ?? Infinity,
    unlockedSinceBoot: true,
    relaunchFrom: null,
    sms: [],
    location: {
      grant: options.location ?? 'precise',
      answer: options.answers ?? 'precise',
      refusals: options.location === 'refused' ? 1 : 0,
      always: false,
      alwaysAnswer: options.always ?? false,
      position: options.position ?? { latitude: -16.5, longitude: -68.15 },
      fix: options.fix ?? COLD_FIX,
      lastKnown: null,
    },
    stream: null,
    tasks: new Map(),
    taskErrors: [],
    notifications: {
      permission: options.notifications ?? 'granted',
      answer: 'granted',
      displayed: [],
      shown: [],
      scheduled: [],
      channels: [],
      categories: {},
      lastResponse: null,
      responseListeners: [],
      exactAlarms: exactAlarmsOf(options, apiLevel),
      lateAlarmMs: options.lateAlarmMs ?? HOUR_MS,
      restoredAtBoot: !appConfig.blocks('RECEIVE_BOOT_COMPLETED'),
    },
    secureStore: new Map(),
    dialogs: [],
    longMessages: [],
    settingsOpened: 0,
  };
}

// The screens the test rendered from the registry that is about to go.
function unmountScreens(): void {
  jest.requireActual<typeof Testing>('@testing-library/react-native').cleanup();
}

// The end of a process's JS runtime: nothing it scheduled or asked runs again.
function endProcess(state: PhoneState): void {
  state.generation += 1;
  state.runtimeUp = false;
  state.tasksInFlight = 0;
  state.timers = [];
  state.appListeners = [];
  state.waitingForFront = [];
  state.tasks.clear();
  unmountScreens();
  jest.resetModules();
}

// The module whose import defines the background task, as the app's entry imports it first.
const BACKGROUND_TASK = '../../../safety/backgroundTask';

function loadBackgroundTask(): void {
  jest.requireActual(BACKGROUND_TASK);
}

function startProcess(state: PhoneState): void {
  state.runtimeUp = true;
  fitReactNative(state.generation);
  loadBackgroundTask();
}

// A process the system starts without her screen: Android for the location service, iOS for a
// significant change of place. Its runtime comes with the next task.
function restartedBehind(state: PhoneState): void {
  state.phase = 'background';
  state.headless = state.os === 'android';
}

// Distance in metres, near enough for a few hundred.
function metresBetween(a: Coords, b: Coords): number {
  const toRad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * toRad * Math.cos(((a.latitude + b.latitude) / 2) * toRad);
  const y = (b.latitude - a.latitude) * toRad;
  return Math.hypot(x, y) * 6371000;
}

// Whether the stream's service outlives a kill, by platform and kind: the process then restarts
// behind the lock for it.
function survivesKill(state: PhoneState, kind: KillKind): boolean {
  const stream = state.stream;
  if (!stream || kind === 'reboot' || kind === 'forceStop') return false;
  if (state.os === 'ios') return false;
  if (stream.options.foregroundService?.killServiceOnDestroy === false) {
    // Android 14+ redelivers the service's intent after a system kill, and its startForeground
    // from the background is refused for a location service: Expo stops it.
    return kind === 'swipe' || state.apiLevel < 34;
  }
  return false;
}

function tellAppState(state: PhoneState): void {
  const name = state.phase === 'foreground' ? 'active' : 'background';
  for (const { listener, generation } of [...state.appListeners]) {
    if (generation === state.generation) listener(name);
  }
}

export function simulatedPhone(options: PhoneOptions) {
  setPhoneState(newState(options));
  countRequests(answerLost);
  countShortTimers();
  onRuntimeNeeded(startProcess);
  onHeadlessEnd(endProcess);
  jest.resetModules();
  startProcess(phoneState());

  const toBackground = async () => {
    const state = phoneState();
    state.phase = 'background';
    tellAppState(state);
    await settleInAct();
  };

  return {
    state: phoneState,
    now: () => phoneState().time,
    advance,
    flush,
    settle: settleInAct,
    // She locks the phone, or switches to another app: the app goes behind.
    lock: toBackground,
    switchApp: toBackground,
    async foreground(): Promise<void> {
      const state = phoneState();
      if (state.phase === 'killed' || !state.runtimeUp) throw new Error('Nothing runs: reopen the app.');
      state.phase = 'foreground';
      state.headless = false;
      state.unlockedSinceBoot = true;
      tellAppState(state);
      answerWaitingQuestions(state);
      await advance(0);
    },
    // The app stops (see KillKind): by default she swipes it away.
    async kill(kind: KillKind = 'swipe'): Promise<void> {
      const state = phoneState();
      if (kind === 'forceStop' && state.os === 'ios') throw new Error('iOS has no force-stop.');
      endProcess(state);
      state.phase = 'killed';
      state.headless = false;
      // The task stays registered: Expo restores its updates at the next launch. Under "always"
      // iOS launches the app for it after a move.
      const relaunches =
        state.os === 'ios' && state.location.always && state.stream !== null && kind !== 'reboot';
      state.relaunchFrom = relaunches ? { ...state.location.position } : null;
      if (survivesKill(state, kind)) restartedBehind(state);
      if (kind === 'forceStop') state.notifications.scheduled = [];
      if (kind === 'reboot') {
        state.unlockedSinceBoot = false;
        if (state.os === 'android' && !state.notifications.restoredAtBoot) state.notifications.scheduled = [];
      }
      await settleInAct();
    },
    // She opens the app again: a fresh process in front, where the platform restores the
    // location updates of the tasks it keeps.
    async reopen(): Promise<void> {
      const state = phoneState();
      endProcess(state);
      state.phase = 'foreground';
      state.headless = false;
      state.unlockedSinceBoot = true;
      state.relaunchFrom = null;
      if (state.stream) state.stream.startedInFront = true;
      startProcess(state);
      await settleInAct();
    },
    networkDown: () => networkDown(options.standIns),
    networkUp: () => networkUp(options.standIns),
    // Where she now is: the next fixes and stream updates say so.
    // Under "always", iOS relaunches an app it ended once she moved 500 m.
    async moveTo(coords: Coords): Promise<void> {
      const state = phoneState();
      state.location.position = coords;
      const from = state.relaunchFrom;
      if (!from || state.phase !== 'killed' || metresBetween(from, coords) < SIGNIFICANT_MOVE_M) return;
      state.relaunchFrom = null;
      restartedBehind(state);
      startProcess(state);
      await settleInAct();
    },
    ongoingNotification(): { title: string; body: string } | null {
      const state = phoneState();
      const service = state.stream?.options.foregroundService;
      if (state.os !== 'android' || !service || !sessionRuns(state)) return null;
      return { title: service.notificationTitle, body: service.notificationBody };
    },
    shownNotifications: () => phoneState().notifications.shown,
    // She presses a button of a shown notice: the system brings the app to the front (starting
    // it if need be) and hands the press over. False when the notice has no such button, or is no
    // longer in the shade.
    async pressNoticeAction(notification: Recorded, action: string): Promise<boolean> {
      const state = phoneState();
      if (!notification.actions?.includes(action)) return false;
      if (!state.notifications.shown.some((shown) => shown.id === notification.id)) return false;
      const response = { actionIdentifier: action };
      const category = state.notifications.categories[notification.category ?? ''] ?? [];
      const foreground = category.find((known) => known.identifier === action)?.foreground ?? false;
      if (state.phase === 'killed' && !foreground) return true;
      state.notifications.lastResponse = response;
      if (state.phase === 'killed') {
        state.phase = 'foreground';
        startProcess(state);
      } else {
        state.phase = 'foreground';
        tellAppState(state);
        for (const { listener, generation } of [...state.notifications.responseListeners]) {
          if (generation === state.generation) listener(response);
        }
      }
      await advance(0);
      return true;
    },
    smsComposed: () => phoneState().sms,
  };
}

export type SimulatedPhone = ReturnType<typeof simulatedPhone>;

// After each test the phone is switched off: the screens go, and what the test left running
// (a timer of the app, a late answer) finds a dead process rather than no phone.
export function endPhone(): void {
  const state = phoneState();
  state.phase = 'killed';
  state.stream = null;
  endProcess(state);
  stopCountingRequests();
  stopCountingShortTimers();
}
