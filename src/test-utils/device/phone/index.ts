// A simulated Android or iOS phone under the real adapters: the suite mocks the platform
// libraries with this folder's fakes (see libraries.ts), and plays her moves on the phone.
// Every phone starts a fresh module registry, as an app start does; the test loads the app from
// it after each start (simulatedPhone, kill, reopen).
import type * as Testing from '@testing-library/react-native';

import { networkDown, networkUp, countRequests, stopCountingRequests } from './network';
import { fitReactNative } from './reactNative';
import { advance, answerWaitingQuestions, flush, sessionRuns, settle } from './runtime';
import {
  phoneState,
  setPhoneState,
  type Coords,
  type FixScript,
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
};

const START_TIME = Date.UTC(2025, 2, 14, 22, 30, 0);
// A cold GPS takes seconds for its first fix.
const COLD_FIX: FixScript = { delayMs: 8000 };

function newState(options: PhoneOptions): PhoneState {
  return {
    os: options.os,
    apiLevel: options.apiLevel ?? (options.os === 'android' ? 34 : 0),
    generation: 1,
    phase: 'foreground',
    time: START_TIME,
    timers: [],
    appListeners: [],
    waitingForFront: [],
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

// The end of a process: nothing it scheduled or asked runs again.
function endProcess(state: PhoneState): void {
  state.generation += 1;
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
  fitReactNative(state.generation);
  loadBackgroundTask();
}

function tellAppState(state: PhoneState): void {
  const name = state.phase === 'foreground' ? 'active' : 'background';
  for (const { listener, generation } of [...state.appListeners]) {
    if (generation === state.generation) listener(name);
  }
}

export function simulatedPhone(options: PhoneOptions) {
  setPhoneState(newState(options));
  // Renders happen inside the test, where the library may not add its own clean-up hook.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  countRequests();
  jest.resetModules();
  startProcess(phoneState());

  const toBackground = async () => {
    const state = phoneState();
    state.phase = 'background';
    tellAppState(state);
    await settle();
  };

  return {
    state: phoneState,
    now: () => phoneState().time,
    advance,
    flush,
    settle,
    // She locks the phone, or switches to another app: the app goes behind.
    lock: toBackground,
    switchApp: toBackground,
    async foreground(): Promise<void> {
      const state = phoneState();
      state.phase = 'foreground';
      tellAppState(state);
      answerWaitingQuestions(state);
      await advance(0);
    },
    // The system ends the process (or she swipes it away). Android restarts it for a location
    // service that is not killed with the app, iOS relaunches it for "always" location only.
    async kill(): Promise<void> {
      const state = phoneState();
      state.phase = 'killed';
      endProcess(state);
      const stream = state.stream;
      if (!stream) return;
      if (state.os === 'android' && stream.options.foregroundService?.killServiceOnDestroy !== false) {
        state.stream = null;
        return;
      }
      if (state.os === 'android' || state.location.always) {
        state.phase = 'background';
        startProcess(state);
      }
      await settle();
    },
    // She opens the app again: a fresh process in front, where the platform restores the
    // location updates of the tasks it keeps.
    async reopen(): Promise<void> {
      const state = phoneState();
      endProcess(state);
      state.phase = 'foreground';
      if (state.stream) state.stream.startedInFront = true;
      startProcess(state);
      await settle();
    },
    networkDown: () => networkDown(options.standIns),
    networkUp: () => networkUp(options.standIns),
    // Where she now is: the next fixes and stream updates say so.
    moveTo(coords: Coords): void {
      phoneState().location.position = coords;
    },
    ongoingNotification(): { title: string; body: string } | null {
      const state = phoneState();
      const service = state.stream?.options.foregroundService;
      if (state.os !== 'android' || !service || !sessionRuns(state)) return null;
      return { title: service.notificationTitle, body: service.notificationBody };
    },
    shownNotifications: () => phoneState().notifications.shown,
    // She presses a button of a shown notice: the system brings the app to the front (starting
    // it if need be) and hands the press over. False when the notice has no such button.
    async pressNoticeAction(notification: Recorded, action: string): Promise<boolean> {
      const state = phoneState();
      if (!notification.actions?.includes(action)) return false;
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
  delete process.env.RNTL_SKIP_AUTO_CLEANUP;
}
