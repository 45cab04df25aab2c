// The one app-wide background timer of the position reports. The device supplies beats (on
// phones the background location stream plus a JS interval, in the browser a worker); this
// keeps them to one tick per interval, the first one interval after the start.
import { log } from '../config/log';
import { now } from './device/clock';
import * as beats from './device/backgroundBeats';
import type { Position } from './device/types';
import { rememberFix } from './latestFix';

export type Tick = () => void;

// Stream updates arrive a little early or late; a beat this close to the interval still counts.
const EARLY_BEAT_SHARE = 0.1;

let running: { tick: Tick; intervalMs: number; lastTickAt: number } | null = null;
let stops = 0;

// Start and stop reach the device in the order they were asked for.
let deviceQueue: Promise<void> = Promise.resolve();

function toDevice(step: () => Promise<void>): void {
  deviceQueue = deviceQueue.then(step).catch(() => log('background timer device step failed'));
}

function onBeat(fix?: Position): void {
  if (fix) rememberFix(fix);
  const current = running;
  if (!current) return;
  const at = now();
  if (at - current.lastTickAt < current.intervalMs * (1 - EARLY_BEAT_SHARE)) return;
  current.lastTickAt = at;
  try {
    current.tick();
  } catch {
    log('error', 'a background tick failed');
  }
}

// Replaces whatever tick was running.
export function startTimer(tick: Tick, intervalMs: number): void {
  running = { tick, intervalMs, lastTickAt: now() };
  toDevice(() => beats.startBeats(intervalMs, onBeat));
}

export function stopTimer(): void {
  stops += 1;
  running = null;
  toDevice(() => beats.stopBeats());
}

// A check telling whether the timer has been stopped since this call. A sequence that sets up
// reports takes one when it begins: if its alert or journey is ended while it still runs, it
// must not bring the reports back.
export function stopWatch(): () => boolean {
  const stopsBefore = stops;
  return () => stops !== stopsBefore;
}
