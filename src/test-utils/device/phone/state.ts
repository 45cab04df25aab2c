// The simulated phone's own state. It lives on a global, so that the fakes loaded into a fresh
// module registry (after a kill or a reopen) see the same phone; everything else in JS memory
// goes with the registry.
export type Os = 'android' | 'ios';
// The app's process: in front, behind the lock screen or another app, or gone.
type AppPhase = 'foreground' | 'background' | 'killed';
// What she decided about location "while in use": precise, approximate only (Android coarse, iOS
// reduced accuracy), refused (askable again or for good), or not asked yet.
export type LocationGrant = 'precise' | 'approximate' | 'refused' | 'refusedForGood' | 'undetermined';
// What she answers when the app asks; "refuse" also counts towards a refusal for good.
export type LocationAnswer = 'precise' | 'approximate' | 'refuse';
// A position fix: answered after a delay of phone time, failed, or never answered.
export type FixScript = { delayMs: number } | 'fail' | 'hang';

export type Coords = { latitude: number; longitude: number };
// How the app stops: a stock swipe from the recent apps (Android keeps a foreground service that
// outlives the app), a vendor's force-stop (Android), the system's kill under memory pressure, a
// reboot.
export type KillKind = 'swipe' | 'forceStop' | 'systemKill' | 'reboot';
// `category`: the one the app named; `actions`: the buttons the system drew, those of the category
// as registered when the notice showed.
export type Recorded = {
  // The request's identifier, which the shade's list gives back.
  id?: string;
  title: string;
  body: string;
  channelId?: string;
  category?: string;
  actions?: string[];
};

// `native`: the platform's own work (a GPS answer, her tap on a dialog, the end of a headless
// runtime), which runs whenever the process lives, unlike the app's JS timers.
type Timer = { at: number; action: () => void; generation: number; repeatMs?: number; native?: boolean };
type Waiter = { resolve: () => void; generation: number };
type TaskExecutor = (body: object) => Promise<unknown> | unknown;

export type StreamOptions = {
  timeInterval?: number;
  showsBackgroundLocationIndicator?: boolean;
  foregroundService?: { notificationTitle: string; notificationBody: string; killServiceOnDestroy?: boolean };
};

export type PhoneState = {
  os: Os;
  apiLevel: number;
  // Bumped by every kill and reopen: work of an older process never runs again.
  generation: number;
  phase: AppPhase;
  time: number;
  timers: Timer[];
  appListeners: { listener: (state: 'active' | 'background') => void; generation: number }[];
  // Questions put while the app was not in front: they answer once it is.
  waitingForFront: Waiter[];
  // Whether the process has a JS runtime now: one the system started for the stream alone
  // (`headless`, Android) has it only for its tasks.
  runtimeUp: boolean;
  headless: boolean;
  // When the headless host ends the runtime, its last task having settled.
  headlessEndAt: number | null;
  // Background tasks of the living process whose promise has not settled yet.
  tasksInFlight: number;
  // Android: stream deliveries the system still runs as jobs before its quota drops them.
  jobsLeft: number;
  // The secure store opens only once she unlocked the phone after it started.
  unlockedSinceBoot: boolean;
  // iOS under "always": where a swipe-kill left the stream; a move of 500 m relaunches the app.
  relaunchFrom: Coords | null;
  // What the SMS composer was opened with, call by call.
  sms: { recipients: string[]; body: string }[];
  location: {
    grant: LocationGrant;
    answer: LocationAnswer;
    refusals: number;
    always: boolean;
    alwaysAnswer: boolean;
    position: Coords;
    fix: FixScript;
    lastKnown: { coords: Coords; timestamp: number } | null;
  };
  stream: {
    name: string;
    options: StreamOptions;
    nextAt: number;
    startedInFront: boolean;
  } | null;
  tasks: Map<string, { executor: TaskExecutor; generation: number }>;
  taskErrors: unknown[];
  notifications: {
    permission: 'granted' | 'denied' | 'undetermined';
    answer: 'granted' | 'denied';
    displayed: Recorded[];
    shown: Recorded[];
    // Held by the system until their time, whatever becomes of the process.
    scheduled: { id: string; at: number; notification: Recorded }[];
    channels: string[];
    // Registered categories and their actions, kept by the system. `foreground`: the action
    // brings the app to the front; one that does not never reaches a process it would start.
    categories: Record<string, { identifier: string; foreground: boolean }[]>;
    // The press on a notice the app has not taken yet; a process started by it reads it.
    lastResponse: { actionIdentifier: string } | null;
    responseListeners: { listener: (response: { actionIdentifier: string }) => void; generation: number }[];
    // Android 12+: exact alarms granted; without them the system defers a scheduled notice.
    exactAlarms: boolean;
    lateAlarmMs: number;
    // The app may receive BOOT_COMPLETED, where Expo schedules its notices again.
    restoredAtBoot: boolean;
  };
  secureStore: Map<string, string>;
  // What the platform showed her besides notifications: dialogs, bottom messages, the settings.
  dialogs: string[];
  longMessages: string[];
  settingsOpened: number;
};

const KEY = '__simulatedPhone';
type WithPhone = { [KEY]?: PhoneState };

export function phoneState(): PhoneState {
  const state = (globalThis as WithPhone)[KEY];
  if (!state) throw new Error('No simulated phone: call simulatedPhone() first.');
  return state;
}

export function setPhoneState(state: PhoneState): void {
  (globalThis as WithPhone)[KEY] = state;
}

// The generation this module copy was loaded in: a fake loaded by a dead process stays dead.
export function loadedGeneration(): number {
  return (globalThis as WithPhone)[KEY]?.generation ?? 0;
}

// A call from a process that was killed gets no answer, ever.
export function deadProcess<T>(generation: number): Promise<T> | null {
  return phoneState().generation === generation ? null : new Promise<T>(() => undefined);
}

export function inFront(): boolean {
  return phoneState().phase === 'foreground';
}

export function locationGranted(): boolean {
  const { grant } = phoneState().location;
  return grant === 'precise' || grant === 'approximate';
}

// A refused permission keeps a notification off the shown list.
export function showOnPhone(shownNotice: Recorded): void {
  const { notifications } = phoneState();
  // A category the app never registered draws no buttons.
  const category = shownNotice.category ? (notifications.categories[shownNotice.category] ?? []) : [];
  const actions = category.map((action) => action.identifier);
  const notification = { ...shownNotice, actions };
  notifications.displayed.push(notification);
  if (notifications.permission === 'granted') notifications.shown.push(notification);
}
