// When the phone lets the app's code run, and the passing of phone time. JS timers fire in front;
// behind the lock screen, on Android only while a background task is in flight (the location
// service keeps the process, not React Native's paused timers), on iOS while a location session
// keeps the app awake (updates started in front with the background indicator, or "always").
// The platform's own work (GPS answers, dialogs) runs on its own clock whenever the process lives.
import type * as Testing from '@testing-library/react-native';

import { inActScope } from '../../actScope';
import { requestsUnderWay } from './network';
import { realPause, shortTimersPending } from './realTimers';
import { phoneState, showOnPhone, type PhoneState } from './state';

export function sessionRuns(state: PhoneState = phoneState()): boolean {
  const { stream } = state;
  if (!stream || state.phase === 'killed') return false;
  if (state.os === 'android') return true;
  if (state.location.always) return true;
  return stream.startedInFront && stream.options.showsBackgroundLocationIndicator === true;
}

function jsRuns(state: PhoneState = phoneState()): boolean {
  if (!state.runtimeUp) return false;
  if (state.phase === 'foreground') return true;
  return state.os === 'android' ? state.tasksInFlight > 0 : sessionRuns(state);
}

// Lets promise chains and immediate callbacks already under way run on, without waiting for
// any answer from the network: what the app does in the instant after a press.
export async function flush(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

// As flush, and lets the work of the moment end before phone time moves: every request under
// way answered (each bounded by the app's own time-out), native work such as the password hash
// done, and the short real timers that work yields through. Work that one of them sets off (the
// next request) counts too: it ends once a flush leaves none.
async function settle(): Promise<void> {
  const busy = () => requestsUnderWay() > 0 || shortTimersPending() > 0;
  for (;;) {
    await flush();
    if (!busy()) return;
    await realPause(2);
  }
}

type ScheduleOptions = { repeatMs?: number; native?: boolean };

export function schedule(
  ms: number,
  action: () => void,
  generation: number,
  { repeatMs, native }: ScheduleOptions = {},
): () => void {
  const state = phoneState();
  const timer = { at: state.time + ms, action, generation, repeatMs, native };
  state.timers.push(timer);
  return () => {
    state.timers = state.timers.filter((other) => other !== timer);
  };
}

// Whatever starts the app's code in a process without a runtime (the stream's next delivery, a
// relaunch), set by the phone.
let startRuntime: (state: PhoneState) => void = () => undefined;

export function onRuntimeNeeded(start: (state: PhoneState) => void): void {
  startRuntime = start;
}

let endRuntime: (state: PhoneState) => void = () => undefined;

export function onHeadlessEnd(end: (state: PhoneState) => void): void {
  endRuntime = end;
}

// expo-task-manager's headless host is destroyed 2 s after its last task settled.
const HEADLESS_END_MS = 2000;

const headlessEnds = (state: PhoneState) =>
  state.tasksInFlight === 0 && state.headless && state.phase !== 'foreground';

function taskSettled(state: PhoneState, generation: number): void {
  if (state.generation !== generation) return;
  state.tasksInFlight -= 1;
  if (state.tasksInFlight > 0 || !state.headless) return;
  const endsAt = state.time + HEADLESS_END_MS;
  state.headlessEndAt = endsAt;
  schedule(
    HEADLESS_END_MS,
    () => {
      if (headlessEnds(state) && state.headlessEndAt === endsAt) endRuntime(state);
    },
    generation,
    { native: true },
  );
}

// An answer that comes after its runtime ended, or after the headless host was due to end it
// (work the task did not wait for), is lost with it.
export function answerLost(generation: number, at: number): boolean {
  const state = phoneState();
  if (state.generation !== generation || !state.runtimeUp) return true;
  if (!headlessEnds(state) || state.headlessEndAt === null || state.headlessEndAt > at) return false;
  endRuntime(state);
  return true;
}

// iOS ignores the interval and sends about one update a second.
const IOS_UPDATE_MS = 1000;

function deliverPosition(state: PhoneState): void {
  const stream = state.stream;
  if (!stream) return;
  // A stream that was held up goes on from now, without making up the updates it missed.
  stream.nextAt = state.time + (state.os === 'ios' ? IOS_UPDATE_MS : (stream.options.timeInterval ?? 5000));
  const timestamp = state.time;
  const { latitude, longitude } = state.location.position;
  state.location.lastKnown = { coords: { latitude, longitude }, timestamp };
  // Each Android update reaches JS as a job; once the quota is used up the job is dropped.
  if (state.os === 'android') {
    if (state.jobsLeft <= 0) return;
    state.jobsLeft -= 1;
  }
  if (!state.runtimeUp) startRuntime(state);
  const task = state.tasks.get(stream.name);
  if (!task || task.generation !== state.generation) return;
  const accuracy = state.location.grant === 'approximate' ? 2000 : 5;
  const body = {
    data: { locations: [{ coords: { latitude, longitude, accuracy }, timestamp }] },
    error: null,
  };
  const { generation } = state;
  state.tasksInFlight += 1;
  state.headlessEndAt = null;
  void Promise.resolve()
    .then(() => task.executor(body))
    .catch((error: unknown) => state.taskErrors.push(error))
    .finally(() => taskSettled(state, generation));
}

// A scheduled notification the system shows at its time, whatever the app's process does.
function nextScheduled(state: PhoneState, end: number): (() => void) | null {
  const due = state.notifications.scheduled.filter((scheduled) => scheduled.at <= end);
  if (due.length === 0) return null;
  const first = due.reduce((a, b) => (b.at < a.at ? b : a));
  return () => {
    state.time = Math.max(state.time, first.at);
    state.notifications.scheduled = state.notifications.scheduled.filter((other) => other !== first);
    showOnPhone(first.notification);
  };
}

type Timer = PhoneState['timers'][number];

function firstTimer(state: PhoneState, runs: boolean): Timer | null {
  let first: Timer | null = null;
  for (const timer of state.timers) {
    if (timer.generation !== state.generation || !(runs || timer.native)) continue;
    if (!first || timer.at < first.at) first = timer;
  }
  return first;
}

// The next thing due by `end`: a timer of the living process, or the stream's delivery.
function nextEvent(state: PhoneState, end: number): (() => void) | null {
  const timer = state.phase === 'killed' ? null : firstTimer(state, jsRuns(state));
  const streaming = state.stream && sessionRuns(state) ? state.stream : null;
  // What was held up behind the lock screen is due as soon as the code runs again.
  const streamAt = streaming ? Math.max(streaming.nextAt, state.time) : Infinity;
  const timerAt = timer ? Math.max(timer.at, state.time) : Infinity;
  const at = Math.min(timerAt, streamAt);
  const scheduled = state.notifications.scheduled.filter((n) => n.at <= Math.min(at, end));
  if (scheduled.length > 0) return nextScheduled(state, Math.min(at, end));
  if (at > end) return null;
  return () => {
    state.time = Math.max(state.time, at);
    if (timer && timerAt === at) {
      if (timer.repeatMs) timer.at = at + timer.repeatMs;
      else state.timers = state.timers.filter((other) => other !== timer);
      timer.action();
    } else deliverPosition(state);
  };
}

// In the act scope of the React that the phone's current process loaded.
const inAct = (work: () => Promise<void>): Promise<void> =>
  inActScope(jest.requireActual<typeof Testing>('@testing-library/react-native/pure').act, work);

export const settleInAct = (): Promise<void> => inAct(settle);

// Moves phone time on by `ms`, firing what falls due in time order and letting the work each
// starts run before the next. `each` runs after every step, so a test can watch the screen.
export async function advance(ms: number, each?: () => void): Promise<void> {
  const state = phoneState();
  const end = state.time + ms;
  await settleInAct();
  each?.();
  for (let fire = nextEvent(state, end); fire; fire = nextEvent(state, end)) {
    const step = fire;
    await inAct(async () => {
      step();
      await settle();
    });
    each?.();
  }
  // Requests may have taken the phone past `end`.
  state.time = Math.max(state.time, end);
  await settleInAct();
  each?.();
}
