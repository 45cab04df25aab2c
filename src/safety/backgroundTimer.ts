// The one app-wide background timer of the position reports. The device supplies beats (on
// phones the background location stream plus a JS interval, in the browser a worker); this
// keeps them to one tick per interval, the first one interval after the start.
//
// Keep-alive and tick are apart: a press "arms" the timer while the app is surely in front
// (Android refuses to start a foreground service from the background), and the beats are
// ignored until the end of the send sequence gives the tick.
import { createLogger } from '../log/logger';
import { now, rememberFix, expireOverdue } from '../services';
import * as beats from './device/backgroundBeats';
import type { Position, ReportKind } from './device/types';
import { reportsRunFor } from './reportStatus';

const log = createLogger('timer');

export type Tick = () => void;
export type Owner = ReportKind;

// One start of an alert or a journey: the press and everything it leads to, its ticks included.
export type Sequence = { readonly id: number; readonly owner: Owner; ended: () => boolean };

// What a stop sequence ends: the sequences of these owners that began before it.
export type Cover = { readonly owners: readonly Owner[]; readonly below: number };

// Stream updates arrive a little early or late; a beat this close to the interval still counts.
const EARLY_BEAT_SHARE = 0.1;

let nextId = 1;
const endedBelow: Record<Owner, number> = { alert: 0, journey: 0 };

let running: { tick: Tick; intervalMs: number; lastTickAt: number; sequence: Sequence } | null = null;
// Sequences that keep the beats alive while they have no tick yet.
const armed = new Map<number, Sequence>();
let deviceOn = false;
// What the device was last asked for: the ongoing notification names its kind.
let deviceAsk: { intervalMs: number; owner: Owner } | null = null;

// Start and stop reach the device in the order they were asked for.
let deviceQueue: Promise<void> = Promise.resolve();

function toDevice(step: () => Promise<void>): void {
  deviceQueue = deviceQueue.then(step).catch(() => log.error('background timer device step failed'));
}

function onBeat(fix?: Position): void {
  if (fix) rememberFix(fix);
  // In the background JS timers pause while the location stream still beats: waits that are past
  // their time end here, so a fix that never comes fails over as it would in the foreground.
  expireOverdue();
  const current = running;
  if (!current) return;
  const at = now();
  if (at - current.lastTickAt < current.intervalMs * (1 - EARLY_BEAT_SHARE)) return;
  current.lastTickAt = at;
  try {
    current.tick();
  } catch {
    log.error('a background tick failed');
  }
}

function startDevice(intervalMs: number, owner: Owner): void {
  deviceOn = true;
  deviceAsk = { intervalMs, owner };
  toDevice(() => beats.startBeats(intervalMs, onBeat, owner));
}

function setRunning(next: typeof running): void {
  running = next;
  reportsRunFor(next?.sequence.owner ?? null);
}

// The beats stop once nothing needs them: no tick and no armed sequence.
function stopDeviceIfIdle(): void {
  if (running || armed.size > 0 || !deviceOn) return;
  deviceOn = false;
  deviceAsk = null;
  toDevice(() => beats.stopBeats());
}

export function beginSequence(owner: Owner): Sequence {
  const id = nextId++;
  return { id, owner, ended: () => id < endedBelow[owner] };
}

// Starts the device beats for a sequence that will give its tick later. An alert armed over a
// journey's stream takes it over now, while the app is in front, so its notification says so.
export function armTimer(sequence: Sequence, intervalMs: number): void {
  armed.set(sequence.id, sequence);
  if (!deviceOn || (sequence.owner === 'alert' && deviceAsk?.owner !== 'alert')) {
    startDevice(intervalMs, sequence.owner);
  }
}

// Asks the device again for the running beats: once the location permission has come, the
// stream it refused before may start now.
export function rearmTimer(): void {
  if (deviceOn && deviceAsk) startDevice(deviceAsk.intervalMs, deviceAsk.owner);
}

// A stream the platform kept from an earlier process is stopped once no reports are to resume.
export function releaseDevice(): void {
  if (running || armed.size > 0) return;
  deviceOn = false;
  deviceAsk = null;
  toDevice(() => beats.stopBeats());
}

// For every way a sequence ends without its tick: the beats stop unless a timer runs or
// another sequence is armed.
export function disarmTimer(sequence: Sequence): void {
  armed.delete(sequence.id);
  stopDeviceIfIdle();
}

// Replaces whatever tick was running, except that a journey never takes over an alert's
// reports. Tells whether the tick runs now.
export function startTimer(sequence: Sequence, tick: Tick, intervalMs: number): boolean {
  if (running && running.sequence.owner === 'alert' && sequence.owner === 'journey') {
    log.debug('an alert runs: the journey does not take over its reports');
    return false;
  }
  armed.delete(sequence.id);
  setRunning({ tick, intervalMs, lastTickAt: now(), sequence });
  startDevice(intervalMs, sequence.owner);
  return true;
}

// Whose tick runs now, if any.
export function ticking(): Owner | null {
  return running?.sequence.owner ?? null;
}

// Taken when a stop sequence begins.
export function coverSequences(...owners: Owner[]): Cover {
  return { owners, below: nextId };
}

const covers = (cover: Cover, sequence: Sequence) =>
  cover.owners.includes(sequence.owner) && sequence.id < cover.below;

// From here on the covered sequences count as ended: they send, repeat and start nothing more.
// Their ticks, if any, go on until `stopCovered`.
export function endCovered(cover: Cover): void {
  for (const owner of cover.owners) endedBelow[owner] = Math.max(endedBelow[owner], cover.below);
}

// The last step of a stop sequence: ends the covered sequences, and stops the timer only when
// its tick belongs to one of them. A sequence begun since then keeps its arming and its tick.
export function stopCovered(cover: Cover): void {
  endCovered(cover);
  for (const sequence of [...armed.values()]) if (covers(cover, sequence)) armed.delete(sequence.id);
  if (running && covers(cover, running.sequence)) setRunning(null);
  stopDeviceIfIdle();
}

// Ends everything, whoever it belongs to.
export function stopTimer(): void {
  setRunning(null);
  armed.clear();
  endCovered(coverSequences('alert', 'journey'));
  releaseDevice();
}
