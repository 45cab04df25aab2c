// Background beats standing in for src/safety/device/backgroundBeats: they beat on the test's
// clock (./clock) as the location stream does, on through paused JS timers. Call resetBeats()
// beside resetClock() before each test.
import type { OngoingKind, Position } from '../../safety/device/types';
import { everyOnDevice, now } from './clock';

type BeatListener = (fix?: Position) => void | Promise<void>;

let listener: BeatListener | null = null;
// The work of the beats still under way, as the background task waits for it.
const working = new Set<Promise<void>>();

function beat(fix?: Position): void {
  const work = Promise.resolve(listener?.(fix)).finally(() => working.delete(work));
  working.add(work);
}

// Settles once the work of every beat so far is done.
export async function beatsDone(): Promise<void> {
  while (working.size) await Promise.allSettled([...working]);
}
let cancelBeats: (() => void) | null = null;
// Called at each start of the beats, so a test can see what had happened by then.
let onStart: (() => void) | undefined;

// What the timer asked of the device: every start's interval and kind, and the number of stops.
export const beatLog = { starts: [] as number[], kinds: [] as OngoingKind[], stops: 0 };

export function setBeatListener(next: BeatListener): void {
  listener = next;
}

export function scriptBeats(script: { onStart?: () => void }): void {
  onStart = script.onStart;
}

export async function startBeats(intervalMs: number, kind: OngoingKind): Promise<void> {
  onStart?.();
  cancelBeats?.();
  cancelBeats = everyOnDevice(intervalMs, () => beat());
  beatLog.starts.push(intervalMs);
  beatLog.kinds.push(kind);
}

export async function stopBeats(): Promise<void> {
  cancelBeats?.();
  cancelBeats = null;
  beatLog.stops += 1;
}

export function beatsRunning(): boolean {
  return cancelBeats !== null;
}

// The background location stream delivering a position now.
export function streamFix(latitude: number, longitude: number): void {
  if (cancelBeats) beat({ latitude, longitude, timestamp: now() });
}

export function resetBeats(): void {
  cancelBeats?.();
  cancelBeats = null;
  onStart = undefined;
  beatLog.starts = [];
  beatLog.kinds = [];
  beatLog.stops = 0;
}
