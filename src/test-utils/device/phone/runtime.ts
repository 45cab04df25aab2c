// When the phone lets the app's code run, and the passing of phone time. JS timers fire in front;
// behind the lock screen only while a location session keeps the process awake: Android's
// location foreground service, or on iOS updates started in front with the background indicator
// (or under "always" location).
import { requestsUnderWay } from './network';
import { phoneState, showOnPhone, type PhoneState } from './state';

export function sessionRuns(state: PhoneState = phoneState()): boolean {
  const { stream } = state;
  if (!stream || state.phase === 'killed') return false;
  if (state.os === 'android') return true;
  if (state.location.always) return true;
  return stream.startedInFront && stream.options.showsBackgroundLocationIndicator === true;
}

function jsRuns(state: PhoneState = phoneState()): boolean {
  return state.phase === 'foreground' || sessionRuns(state);
}

// Lets promise chains and immediate callbacks already under way run on, without waiting for
// any answer from the network: what the app does in the instant after a press.
export async function flush(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

// As flush, and lets every request under way be answered, as between two moments of phone time.
// A request is bounded by the app's own time-out, so this ends.
// Work that an answer sets off (the next request) counts too: it ends once a flush leaves none.
export async function settle(): Promise<void> {
  for (;;) {
    await flush();
    if (requestsUnderWay() === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

export function schedule(ms: number, action: () => void, generation: number, repeatMs?: number): () => void {
  const state = phoneState();
  const timer = { at: state.time + ms, action, generation, repeatMs };
  state.timers.push(timer);
  return () => {
    state.timers = state.timers.filter((other) => other !== timer);
  };
}

function deliverPosition(state: PhoneState): void {
  const stream = state.stream;
  if (!stream) return;
  // A stream that was held up goes on from now, without making up the updates it missed.
  stream.nextAt = state.time + (stream.options.timeInterval ?? 5000);
  const timestamp = state.time;
  const { latitude, longitude } = state.location.position;
  state.location.lastKnown = { coords: { latitude, longitude }, timestamp };
  const task = state.tasks.get(stream.name);
  if (!task || task.generation !== state.generation) return;
  const accuracy = state.location.grant === 'approximate' ? 2000 : 5;
  const body = {
    data: { locations: [{ coords: { latitude, longitude, accuracy }, timestamp }] },
    error: null,
  };
  void Promise.resolve()
    .then(() => task.executor(body))
    .catch((error: unknown) => state.taskErrors.push(error));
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

// The next thing due by `end`: a timer of the living process, or the stream's delivery.
function nextEvent(state: PhoneState, end: number): (() => void) | null {
  const runs = jsRuns(state);
  const timer = runs
    ? state.timers
        .filter((t) => t.generation === state.generation)
        .reduce<PhoneState['timers'][number] | null>(
          (first, t) => (!first || t.at < first.at ? t : first),
          null,
        )
    : null;
  const streaming = state.stream && (runs || sessionRuns(state)) ? state.stream : null;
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

// Moves phone time on by `ms`, firing what falls due in time order and letting the work each
// starts run before the next. `each` runs after every step, so a test can watch the screen.
export async function advance(ms: number, each?: () => void): Promise<void> {
  const state = phoneState();
  const end = state.time + ms;
  for (;;) {
    await settle();
    each?.();
    const fire = nextEvent(state, end);
    if (!fire) break;
    fire();
  }
  state.time = end;
  await settle();
  each?.();
}

// Questions put from behind the lock screen answer now that the app is in front.
export function answerWaitingQuestions(state: PhoneState): void {
  const waiting = state.waitingForFront.filter((w) => w.generation === state.generation);
  state.waitingForFront = [];
  for (const waiter of waiting) waiter.resolve();
}
