// A clock the test moves by hand, standing in for src/services/device/clock. Real timers keep
// running, so the real HTTP of the test is never frozen. The fake background beats
// (./backgroundBeats) run on this clock too, so a test sees one time line.
// The pure entry: this module may load inside a test, where the main one would add hooks.
import { act } from '@testing-library/react-native/pure';

import { inActScope } from '../actScope';
import { requestsPending } from '../requestsUnderWay';

// A JS timer pauses while the app is in the background; the device's own timer does not.
type Timer = { at: number; action: () => void; pauses: boolean };

let time = 1_700_000_000_000;
let timers: Timer[] = [];
// In the background a phone's JS timers pause, while the location stream still beats.
let timersPaused = false;

export function now(): number {
  return time;
}

function schedule(ms: number, action: () => void, pauses: boolean): () => void {
  const timer = { at: time + ms, action, pauses };
  timers.push(timer);
  return () => {
    timers = timers.filter((other) => other !== timer);
  };
}

function repeat(ms: number, action: () => void, pauses: boolean): () => void {
  let cancel = schedule(
    ms,
    function again() {
      cancel = schedule(ms, again, pauses);
      action();
    },
    pauses,
  );
  return () => cancel();
}

export function after(ms: number, action: () => void): () => void {
  return schedule(ms, action, true);
}

export function every(ms: number, action: () => void): () => void {
  return repeat(ms, action, true);
}

// A timer of the device itself, such as the location stream's beat: it runs on while the JS
// timers are paused.
export function everyOnDevice(ms: number, action: () => void): () => void {
  return repeat(ms, action, false);
}

export function pauseTimers(paused: boolean): void {
  timersPaused = paused;
}

// Lets the work under way run on: promise chains, immediate callbacks and the app's requests
// (each bounded by its own time-out), also those an answer sets off. The clock moves on only once
// the work of the moment has settled, as a phone's does, so that what a test reads after moving it
// never races an answer still on its way.
async function settle(): Promise<void> {
  for (;;) {
    for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
    if (!requestsPending()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

// The timer due first; at the same moment, the JS timers in the order set, then the device's.
function firstDue(): Timer | null {
  let first: Timer | null = null;
  for (const timer of timers) {
    if (timer.pauses && timersPaused) continue;
    if (!first || timer.at < first.at || (timer.at === first.at && timer.pauses && !first.pauses)) {
      first = timer;
    }
  }
  return first;
}

// Fires the next timer due by `end`, if any, after the work under way has run on.
async function fireNext(end: number): Promise<boolean> {
  await settle();
  const timer = firstDue();
  if (!timer || timer.at > end) return false;
  time = timer.at;
  timers = timers.filter((other) => other !== timer);
  timer.action();
  return true;
}

// Moves time forward by `ms`, firing due timers and beats in time order, and letting the work
// they start run between them. Each timer is one act scope: the screens render what it changed
// before the next one fires.
export async function advanceClock(ms: number): Promise<void> {
  const end = time + ms;
  let fired = true;
  while (fired) {
    await inActScope(act, async () => {
      fired = await fireNext(end);
    });
  }
  time = end;
  await inActScope(act, settle);
}

// Time only moves forward, so a fix remembered in an earlier test is always stale.
export function resetClock(): void {
  time += 3_600_000;
  timers = [];
  timersPaused = false;
}
