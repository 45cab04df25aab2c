// The running record's life on the device: its beats, the position report at each beat, the
// retries that fall due, and its end once everything asked for was answered. Every beat reads the
// record afresh, so the background task does this alone after the system restarted the process.
import { sessionFor, type SessionApi } from '../../api';
import {
  now,
  onAppStateChange,
  positionToText,
  takePositionFix,
  withinTime,
  type PositionTexts,
} from '../../services';
import { clearJourneyNotices } from './arrivalTime';
import { askBeatsAgain, keepBeats, listenToBeats, stopBeats } from './backgroundTimer';
import { deliver, retryDue } from '../delivery/delivery';
import { leads } from '../device/tabLead';
import { counted, countedPhase, reached, runs, settled } from '../record/queries';
import type { ReportKind } from '../device/types';
import { followUp } from './followUps';
import { LOCATION_NAME, REPORT_INTERVAL_MS } from '../delivery/messages';
import type { SafetyOutcome } from '../record/outcomes';
import { locateAgain } from './locate';
import { logAnswer, logFixFailure, positionReport } from './positionReports';
import {
  LAZY_WRITE_MS,
  currentRecord,
  loadRecord,
  putRecord,
  settleRecord,
  updateRecord,
  type SafetyRecord,
} from '../record/record';
import { noteGap, reportOutcome } from './reportStatus';
import { dropStoppedNotice, moveStoppedNotice } from './stoppedNotice';
import { takeOver } from '../record/takeOver';

// Stream updates arrive a little early or late; a beat this close to the interval still counts.
const EARLY_BEAT_SHARE = 0.1;
// Reports missing for longer than this (three intervals), when the record is read again, are
// told as a gap.
const GAP_MS = 15000;
// A beat's work is awaited whole: Android destroys a headless runtime 2 s after its task settled,
// and a send cut off there is lost. One bound for all of it, under the 30 s iOS gives a task woken
// in the background, and above one request's own time-out.
const BEAT_LIMIT_MS = 25000;

// Each kind's report at a tick.
const POSITION_REPORT = {
  alert: 'reportAlertPosition',
  journey: 'reportJourneyPosition',
} as const satisfies Record<ReportKind, keyof SessionApi>;

let lastTickAt = 0;
let runningInThisProcess = false;
let stopWatchingFront: (() => void) | null = null;

// Whose reports run now, if any.
export function ticking(): ReportKind | null {
  const record = currentRecord();
  return runs(record) && record.reporting ? record.kind : null;
}

// The record's work in this process: the beats, and retries when she comes back to the app (a
// stream refused from the background may start now).
function run(record: SafetyRecord, beats = true): void {
  listenToBeats(onBeat);
  if (beats) keepBeats(record);
  if (runningInThisProcess) return;
  runningInThisProcess = true;
  stopWatchingFront ??= onAppStateChange((state) => {
    if (state !== 'active' || !currentRecord()) return;
    askBeatsAgain();
    void retry();
  });
}

// A new record in place of the one before, with what that one still owes. An alert in place of a
// journey, or of what shows as one after a forced end, clears the journey's notices.
async function replaceRecord(record: SafetyRecord): Promise<void> {
  const before = currentRecord();
  await putRecord(takeOver(before, record));
  const journeyBefore = before?.kind === 'journey' || Boolean(before?.shownJourney);
  if (before && journeyBefore && record.kind === 'alert') void clearJourneyNotices(before);
}

// A press's record: written to the device before anything is sent, with what the record before
// still owes. The press has asked for the beats already, in the press itself (openPress).
export async function begin(record: SafetyRecord): Promise<void> {
  await replaceRecord(record);
  run(record, false);
  void moveStoppedNotice(record.forced === true);
}

// The press's first round is over: reports from one interval on.
export async function startReporting(): Promise<void> {
  const record = currentRecord();
  if (!runs(record)) return;
  lastTickAt = now();
  await updateRecord((next) => {
    next.reporting = true;
  });
  // The first report one interval after the first round.
  keepBeats(record, true);
}

// An ending record is set aside once every text and step of it was answered: the beats stop.
export async function finishIfSettled(): Promise<void> {
  const record = currentRecord();
  if (!record || record.phase !== 'end' || !settled(record)) return;
  await settleRecord();
  stopBeats();
  runningInThisProcess = false;
  await dropStoppedNotice();
}

// The end of a running record: its reports stop at once, its texts wait their turn behind what
// the record before still owes.
export async function end(record: SafetyRecord): Promise<void> {
  await replaceRecord(record);
  run(record);
  void dropStoppedNotice();
}

// After a restart, a reload, or the first beat of a process the system restarted for the stream.
// In a process that did not press, nobody is left to finish the press's first round: the reports
// start at once, and a fix the press did not live to take is taken now. The work it starts runs
// on; a beat waits for it.
export async function resumeRecord(): Promise<SafetyRecord | null> {
  const { record, work } = await resumeWithWork();
  void work;
  return record;
}

async function resumeWithWork(): Promise<{ record: SafetyRecord | null; work: Promise<unknown> }> {
  const record = await loadRecord();
  if (!record) return { record: null, work: Promise.resolve() };
  const work: Promise<unknown>[] = [];
  const fresh = !runningInThisProcess;
  if (fresh) {
    // A kept report time may be older by the wait of a lazy write.
    const lastSent = record.lastReportAt === null ? record.startedAt : record.lastReportAt + LAZY_WRITE_MS;
    if (runs(record) && now() - lastSent > GAP_MS) noteGap(record);
    lastTickAt = now() - REPORT_INTERVAL_MS;
  }
  run(record);
  if (fresh && runs(record)) {
    const shownUntold = !!record.shownJourney && record.shownReportsFrom === undefined;
    if (!record.reporting || shownUntold) {
      await updateRecord((next) => {
        next.reporting = true;
        // A journey shown after a forced end, ended before its first round was over, reports from
        // here as a journey's own does.
        if (shownUntold) next.shownReportsFrom = now();
      });
    }
    if (!record.located) work.push(locateAgain(record));
    work.push(moveStoppedNotice(record.forced === true));
    // A deadline that passed while nothing ran is acted on now, not at the next beat.
    work.push(unpromptedAtBeat(record));
  }
  work.push(retry());
  return { record: currentRecord(), work: Promise.all(work) };
}

// A retry that reaches contacts tells her, with every contact the gateway has taken by now.
async function retry(): Promise<void> {
  const before = currentRecord();
  if (!before) return;
  const of = countedPhase(before);
  const had = reached(before, of);
  await deliver(true);
  const after = currentRecord();
  if (after?.id === before.id && reached(after, of) > had) {
    const told = counted(after, of);
    if (of !== 'start') {
      if (after.kind === 'alert') unprompted.tell({ kind: 'safeSent', counted: told });
    } else
      unprompted.tell(
        after.kind === 'alert'
          ? { kind: 'alertSent', counted: told, withoutLocation: after.withoutLocation }
          : { kind: 'journeySent', counted: told },
      );
  }
  await finishIfSettled();
}

// The work no press asked for, and who hears what comes of it: wired once, at the root of
// src/safety (unprompted.ts), with the journey's arrival time and the toast or the alert page.
export type Unprompted = {
  // Done at each beat, and at once after a restart; the beat waits for it. What it returns (the
  // alert an overdue journey raised) is told.
  atEachBeat: (record: SafetyRecord) => Promise<SafetyOutcome | null>;
  tell: (outcome: SafetyOutcome) => void;
};

// Nothing before the root wires it.
let unprompted: Unprompted = { atEachBeat: async () => null, tell: () => undefined };

export function wireUnprompted(work: Unprompted): void {
  unprompted = work;
}

async function unpromptedAtBeat(record: SafetyRecord): Promise<void> {
  const outcome = await unprompted.atEachBeat(record);
  if (outcome) unprompted.tell(outcome);
}

export async function onBeat(): Promise<void> {
  await withinTime(beatWork(), BEAT_LIMIT_MS, undefined);
}

async function beatWork(): Promise<void> {
  if (!leads()) return;
  const resumed = runningInThisProcess ? { record: currentRecord(), work: null } : await resumeWithWork();
  const { record } = resumed;
  if (!record) return;
  const work: Promise<unknown>[] = [resumed.work ?? unpromptedAtBeat(record)];
  if (retryDue(record)) work.push(retry());
  if (runs(record)) work.push(moveStoppedNotice(record.forced === true));
  const at = now();
  if (runs(record) && record.reporting && at - lastTickAt >= REPORT_INTERVAL_MS * (1 - EARLY_BEAT_SHARE)) {
    lastTickAt = at;
    work.push(tick(record));
  }
  await Promise.all(work);
}

// One report: the stream's own position when the beat brought one (it was remembered, so the fix
// is served from it at once), otherwise a fix of its own.
async function tick(record: SafetyRecord): Promise<void> {
  const { kind } = record;
  await takePositionFix(
    (position) => report(kind, positionToText(position)),
    // No fix is no news for her contacts: nothing is sent again while it lasts.
    async (failure) => {
      logFixFailure(failure);
      reportOutcome(record, false);
      if (kind === 'alert') await followUp(null);
    },
    LOCATION_NAME,
    {
      ask: false,
      // While the permission stays refused a tick reports and repeats nothing: the contacts
      // would get the same text every 5 s with nothing new in it.
      onRefused: () =>
        updateRecord((next) => {
          next.withoutLocation = true;
        }),
    },
  );
}

async function report(kind: ReportKind, texts: PositionTexts): Promise<void> {
  const record = currentRecord();
  if (!runs(record, kind)) return;
  if (record.withoutLocation) askBeatsAgain();
  // Only the time and the position change at most beats: that write may wait.
  await updateRecord(
    (next) => {
      next.withoutLocation = false;
      next.position = texts;
      next.lastReportAt = now();
    },
    !record.withoutLocation && record.position !== null,
  );
  // The press's own fix never came (its process died before she answered the dialog): this one
  // registers and links it.
  const locating = record.located ? null : locateAgain(record);
  const session = sessionFor(record.token);
  const body = positionReport(record.user, texts);
  const operation = POSITION_REPORT[kind];
  const [answer] = await Promise.all([
    session[operation](body),
    kind === 'alert' ? followUp(texts) : undefined,
    locating,
    // The journey's tracking page, for an alert that took one over; the alert's own report counts.
    record.overJourney
      ? session.reportJourneyPosition(body).then((also) => logAnswer('reportJourneyPosition', also.ok))
      : undefined,
  ]);
  logAnswer(operation, answer.ok);
  reportOutcome(record, answer.ok);
}

// Another tab took the record's work over: the beats here stop, and a lead taken up again resumes
// the record as that tab left it.
export function standDown(): void {
  stopBeats();
  runningInThisProcess = false;
}
