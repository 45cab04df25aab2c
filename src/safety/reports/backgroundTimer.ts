// The beats of the position reports: the device supplies them (on phones the background location
// stream plus a JS interval while the app is open, in the browser a worker), this keeps the device
// asked for what the running record needs, in the order the asks were made.
import { createLogger } from '../../log/logger';
import { expireOverdue, rememberFix } from '../../services';
import * as beats from '../device/backgroundBeats';
import type { OngoingKind, Position } from '../device/types';
import type { SafetyRecord } from '../record/record';
import { REPORT_INTERVAL_MS } from '../delivery/messages';

const log = createLogger('timer');

let asked: OngoingKind | null = null;
let deviceQueue: Promise<void> = Promise.resolve();

function toDevice(step: () => Promise<void>): void {
  deviceQueue = deviceQueue.then(step).catch(() => log.error('background beats device step failed'));
}

// Every beat first hands on the stream's position, and ends the waits past their time: in the
// background JS timers pause while the stream still beats.
// The background task waits for the beat's work.
export function listenToBeats(onBeat: (fix?: Position) => Promise<void>): void {
  beats.setBeatListener((fix) => {
    if (fix) rememberFix(fix);
    expireOverdue();
    return onBeat(fix);
  });
}

// Asked while the app is surely in front at a press (Android refuses to start a foreground
// service from the background); asking again with another kind changes the ongoing notification,
// which turns neutral once an alert's end was forced.
// `fromNow`: the interval's phase starts now, even on beats already running.
export function keepBeats(record: Pick<SafetyRecord, 'kind' | 'forced'>, fromNow = false): void {
  const kind: OngoingKind = record.forced ? 'forced' : record.kind;
  if (asked === kind && !fromNow) return;
  asked = kind;
  toDevice(() => beats.startBeats(REPORT_INTERVAL_MS, kind));
}

// Once the location permission has come, the stream it refused before may start now.
export function askBeatsAgain(): void {
  const kind = asked;
  if (kind) toDevice(() => beats.startBeats(REPORT_INTERVAL_MS, kind));
}

export function stopBeats(): void {
  asked = null;
  toDevice(() => beats.stopBeats());
}
