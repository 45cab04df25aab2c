// A clock the test moves by hand, standing in for src/services/device/clock and
// src/safety/device/backgroundBeats (mock both with this module). Real timers keep running, so
// the real HTTP of the test is never frozen.
import type { OngoingKind } from '../../safety/device/types';
import type { Position } from '../../services/device/types';

type Timer = { at: number; action: () => void };
type Beats = { intervalMs: number; nextAt: number };
type BeatListener = (fix?: Position) => void | Promise<void>;

let time = 1_700_000_000_000;
let timers: Timer[] = [];
let beats: Beats | null = null;
let listener: BeatListener | null = null;
// In the background a phone's JS timers pause, while the location stream still beats.
let timersPaused = false;

// What the timer asked of the device: every start's interval and kind, and the number of stops.
export const beatLog = { starts: [] as number[], kinds: [] as OngoingKind[], stops: 0 };

export function now(): number {
  return time;
}

export function after(ms: number, action: () => void): () => void {
  const timer = { at: time + ms, action };
  timers.push(timer);
  return () => {
    timers = timers.filter((other) => other !== timer);
  };
}

export function every(ms: number, action: () => void): () => void {
  let cancel = after(ms, function repeat() {
    cancel = after(ms, repeat);
    action();
  });
  return () => cancel();
}

export function setBeatListener(next: BeatListener): void {
  listener = next;
}

// Called at each start of the beats, so a test can see what had happened by then.
let onStart: (() => void) | undefined;

export function scriptBeats(script: { onStart?: () => void }): void {
  onStart = script.onStart;
}

export async function startBeats(intervalMs: number, kind: OngoingKind): Promise<void> {
  onStart?.();
  beats = { intervalMs, nextAt: time + intervalMs };
  beatLog.starts.push(intervalMs);
  beatLog.kinds.push(kind);
}

export async function stopBeats(): Promise<void> {
  beats = null;
  beatLog.stops += 1;
}

export function pauseTimers(paused: boolean): void {
  timersPaused = paused;
}

export function beatsRunning(): boolean {
  return beats !== null;
}

// Lets promise chains and immediate callbacks that are already under way run on.
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

// Moves time forward by `ms`, firing due timers and beats in time order, and letting the work
// they start run between them.
export async function advanceClock(ms: number): Promise<void> {
  const end = time + ms;
  for (;;) {
    await settle();
    const timer = timersPaused
      ? null
      : timers.reduce<Timer | null>((first, t) => (!first || t.at < first.at ? t : first), null);
    const beatAt = beats?.nextAt ?? Infinity;
    const at = Math.min(timer?.at ?? Infinity, beatAt);
    if (at > end) break;
    time = at;
    if (timer && timer.at === at) {
      timers = timers.filter((other) => other !== timer);
      timer.action();
    } else if (beats) {
      beats.nextAt += beats.intervalMs;
      void listener?.();
    }
  }
  time = end;
  await settle();
}

// The background location stream delivering a position now.
export function streamFix(latitude: number, longitude: number): void {
  if (beats) void listener?.({ latitude, longitude, timestamp: time });
}

// Time only moves forward, so a fix remembered in an earlier test is always stale.
export function resetClock(): void {
  time += 3_600_000;
  timers = [];
  timersPaused = false;
  onStart = undefined;
  beats = null;
  beatLog.starts = [];
  beatLog.kinds = [];
  beatLog.stops = 0;
}
