// The record of a running alert or journey, kept on the device (secure storage on phones) from its
// press until every step of it was accepted, so that nothing she asked for is lost to a dead
// connection or a killed process. The background task reads it to report her position without
// any screen; the pages read it to tell what was sent and what still waits. It keeps what a
// restart needs, not the history: a text once answered keeps its state, not its body, and the
// position is the latest one.
import { useSyncExternalStore } from 'react';

import {
  clearLeftover,
  getData,
  onStoredElsewhere,
  storeData,
  type Contact,
  type PositionReport,
  type Registration,
  type StateChange,
} from '../../api';
import { createLogger } from '../../log/logger';
import { now, type PositionTexts } from '../../services';
import { leads } from '../device/tabLead';
import type { ReportKind } from '../device/types';
import { isPending, runs, waitsFor } from './queries';

const log = createLogger('record');

const RECORD_KEY = '@SAFETY_RECORD';
// The last end once all of it was answered: its contacts' states stay on the page until the next
// press. It runs nothing.
const SETTLED_KEY = '@SAFETY_SETTLED';
// The running record's session token, under a small key of its own.
const TOKEN_KEY = '@SAFETY_TOKEN';
// While only the report time and position change, the record is written at most this often.
export const LAZY_WRITE_MS = 10000;

// `pending` until the gateway answered (only a pending text keeps its body); `invalid`: the
// number gives no eight digits; `dropped`: no longer wanted (she said she is safe, or the journey
// gave way to an alert).
type TextState = 'pending' | 'sent' | 'refused' | 'invalid' | 'dropped';

// A record's phase, and the phase a text belongs to: the press's (`start`) or its end's (`end`),
// whose texts the end tells apart, dropping what the press has not sent yet.
type Phase = 'start' | 'end';

// `forced`: sent at an end she was forced into, while the alert runs on.
// `tried`: it could not reach the gateway, and waits for the next retry; `triedAt`: since when.
// `owed`: made by an earlier record and taken over by this one (takeOver.ts).
export type TextOf = Phase | 'forced';
// `follow`: sent while the alert runs, after the press's own texts (a new position, a low battery).
export type OutgoingText = {
  text: string;
  state: TextState;
  of: TextOf;
  tried?: boolean;
  triedAt?: number;
  owed?: OwedText;
  follow?: 'update' | 'battery';
};

// Where an owed text or step was first made, so that an answer to it lands on it wherever it
// stands now; `kind`: the record that made the text.
type OwedText = { key: string; kind: ReportKind };
type OwedStep = { key: string; token?: string };

// `smsOpened`: the phone's SMS composer was opened for her with this contact in it. `owedOnly`:
// not in the list of this record's press; only an earlier record's texts go to her. `followed`:
// the position of the last map link queued for this contact, and when.
export type Recipient = Pick<Contact, 'id' | 'nombre' | 'numero'> & {
  texts: OutgoingText[];
  smsOpened?: boolean;
  owedOnly?: boolean;
  followed?: PositionTexts & { at: number };
};

export type RecordedStep = ({ name: StateChange } | { name: Registration; report: PositionReport }) & {
  state: 'pending' | 'done';
  tried?: boolean;
  owed?: OwedStep;
};

export type SafetyRecord = {
  kind: ReportKind;
  // `end`: "YA ESTOY SEGURA" or "DETENER SENDALIA" was pressed; its texts may still wait.
  phase: Phase;
  // Tells one press's record from the next (an end, an alert taking over a journey).
  id: string;
  startedAt: number;
  user: { id?: number | string; fullname?: string };
  // The session token read at the press: a sign-out never silences a running alert.
  token: string;
  recipients: Recipient[];
  steps: RecordedStep[];
  // The press's first round is over: the position reports run.
  reporting: boolean;
  withoutLocation: boolean;
  // The press's fix came (or failed): its registration is recorded. A process killed before that
  // leaves it to the next one.
  located: boolean;
  // The latest position known, for a text that still needs a map link.
  position: PositionTexts | null;
  retry: { delayMs: number; nextAt: number } | null;
  // When a position report last went out, so that a restart can tell a gap.
  lastReportAt: number | null;
  // A journey's expected arrival, checked at every beat; `notice`: the scheduled notification
  // five minutes before, to cancel; `shown`: a beat showed the notice itself.
  arrival?: { at: number; notice: string | null; shown?: boolean };
  // The emergency password ended the alert: it runs on while the phone looks idle.
  forced?: boolean;
  // SENDALIA was pressed after that end, at this time: the pages show a journey, none runs. Null
  // once DETENER SENDALIA stopped it: the pages show that journey's end.
  shownJourney?: number | null;
  // That journey's first round was over at this time: its reports are told from then.
  shownReportsFrom?: number;
  // When she ended it (either password): the pages say the alert is over.
  endedAt?: number;
  // Raised by a journey's arrival time, not by a press: that arrival time.
  lateFor?: number;
  // An alert that took a journey over: the journey's tracking page gets her positions too.
  overJourney?: boolean;
  // Her contacts were told once that her battery is nearly empty.
  lowBatteryTold?: boolean;
  // Resumed for an alert the backend marks without a record here: what reached her contacts is
  // not known.
  textsUnknown?: boolean;
};

let current: SafetyRecord | null = null;
let settledEnd: SafetyRecord | null = null;
let loaded = false;
const listeners = new Set<() => void>();

// Writes reach the storage in order. Changes that come while one is under way are written
// together by the next, with the record as it then stands: a 50-contact alert changes its record
// about a hundred times in a second. A write that fails is told on the page and tried again at
// the next change.
let writing: Promise<void> | null = null;
let dirty = false;
let settledDirty = false;
let unsaved = false;
let lastWriteAt = -Infinity;
// The token as the device holds it, once read or written.
let keptToken: string | null = null;

// Stored without the token, which has its own key (the settled end needs none).
const storedForm = (record: SafetyRecord | null) =>
  record ? JSON.stringify({ ...record, token: undefined }) : '';

async function writeRecord(record: SafetyRecord | null): Promise<boolean> {
  const token = record?.token ?? '';
  if (token !== keptToken) {
    if (!(await storeData(TOKEN_KEY, token))) return false;
    keptToken = token;
  }
  return storeData(RECORD_KEY, storedForm(record));
}

// The settled end is written only when it may have changed. Settles once the record as it stands
// now was written, or failed to be. `lazy`: a change that may wait for the next one, up to
// LAZY_WRITE_MS.
function persist(withSettled = false, lazy = false): Promise<void> {
  if (lazy && !withSettled && !writing && !unsaved && now() - lastWriteAt < LAZY_WRITE_MS) {
    return Promise.resolve();
  }
  dirty = true;
  settledDirty ||= withSettled;
  writing ??= (async () => {
    try {
      while (dirty) {
        dirty = false;
        const withEnd = settledDirty;
        settledDirty = false;
        // Another tab does the record's work now, and wrote what it holds.
        if (!leads()) continue;
        const [record, settled] = [current, settledEnd];
        lastWriteAt = now();
        const written =
          (await writeRecord(record)) && (!withEnd || (await storeData(SETTLED_KEY, storedForm(settled))));
        if (!written) {
          log.error('the record could not be written: tried again at the next change');
          settledDirty ||= withEnd;
        }
        if (unsaved === written) {
          unsaved = !written;
          publish();
        }
      }
    } finally {
      writing = null;
    }
  })();
  return writing;
}

// The pages hear of every change at once; React renders the changes of one turn together.
function publish(): void {
  for (const listener of listeners) listener();
}

function isRecord(value: unknown): value is SafetyRecord {
  const record = value as SafetyRecord | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    (record.kind === 'alert' || record.kind === 'journey') &&
    typeof record.token === 'string' &&
    Array.isArray(record.recipients) &&
    Array.isArray(record.steps)
  );
}

// A record kept by an earlier version names its registration as the wire did, and its phase
// otherwise than its texts: it goes on under today's names.
const FORMER_NAMES: Record<string, Registration> = {
  registerLocation: 'registerAlert',
  registerAcom: 'registerJourney',
};
const FORMER_PHASES: Record<string, Phase> = { running: 'start', ending: 'end' };

function withCurrentNames(record: SafetyRecord): SafetyRecord {
  for (const step of record.steps) if (step.name in FORMER_NAMES) step.name = FORMER_NAMES[step.name];
  record.phase = FORMER_PHASES[record.phase] ?? record.phase;
  return record;
}

function parsed(text: string | false, token: string | false): SafetyRecord | null {
  try {
    const value: unknown = text ? { ...JSON.parse(text), token: token || '' } : null;
    return isRecord(value) ? withCurrentNames(value) : null;
  } catch {
    log.error('the kept record could not be read');
    return null;
  }
}

// The record in memory, read from the device once per process.
export async function loadRecord(): Promise<SafetyRecord | null> {
  if (loaded) return current;
  // iOS keeps the secure store after the app is removed: records an earlier install left are
  // dropped, never resumed under its old session.
  const leftover = await clearLeftover();
  const [text, settledText, token] = leftover
    ? ['', '', '']
    : await Promise.all([getData(RECORD_KEY), getData(SETTLED_KEY), getData(TOKEN_KEY)]);
  if (loaded) return current;
  loaded = true;
  keptToken ??= leftover ? null : token || '';
  current = parsed(text, token);
  settledEnd = parsed(settledText, false);
  if (leftover) void persist(true);
  publish();
  return current;
}

// Another tab may have written the record since it was read: the next load reads it again.
export function forgetLoaded(): void {
  loaded = false;
  keptToken = null;
}

// While another tab does the record's work, the pages here show what it writes.
export function followStoredRecord(): () => void {
  return onStoredElsewhere([RECORD_KEY, SETTLED_KEY], () => {
    if (leads()) return;
    forgetLoaded();
    void loadRecord();
  });
}

export function currentRecord(): SafetyRecord | null {
  return current;
}

// What the gateway answered needs its state alone.
function compact(record: SafetyRecord): SafetyRecord {
  for (const recipient of record.recipients)
    for (const text of recipient.texts) if (text.state !== 'pending') text.text = '';
  return record;
}

// Every change makes a new record (the pages compare by identity) and is written at once, or with
// `lazy` within LAZY_WRITE_MS; the returned promise settles once it was written.
export function updateRecord(change: (record: SafetyRecord) => void, lazy = false): Promise<void> {
  if (!current) return Promise.resolve();
  const next = JSON.parse(JSON.stringify(current)) as SafetyRecord;
  change(next);
  current = compact(next);
  publish();
  return persist(false, lazy);
}

// Any new record, or none, also drops the settled end kept for the page. A new record takes over
// what the one before still owes first (takeOver.ts).
export function putRecord(record: SafetyRecord | null): Promise<void> {
  loaded = true;
  current = record && compact(record);
  const hadSettled = settledEnd !== null;
  settledEnd = null;
  publish();
  return persist(hadSettled);
}

// The end was answered in full: nothing runs any more, and the page keeps showing it.
export function settleRecord(): Promise<void> {
  settledEnd = current?.phase === 'end' ? current : null;
  current = null;
  publish();
  return persist(true);
}

// At sign-out: whom she told, and how it went, stays with her.
export function forgetSettled(): Promise<void> {
  settledEnd = null;
  publish();
  // Also from a tab that does not do the record's work: the storage is the same.
  return leads() ? persist(true) : storeData(SETTLED_KEY, '').then(() => undefined);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// A forced end's texts in the place of another phase's, so that they show as those would.
// What an earlier record owes shows as it would under a real end too.
function textsAs(record: SafetyRecord, of: TextOf): Recipient[] {
  return record.recipients.map((recipient) => ({
    ...recipient,
    texts: recipient.texts
      .filter((text) => text.owed || text.of === 'forced')
      .map((text) => (text.owed ? text : { ...text, of })),
  }));
}

// Its own forced texts, which show only once the end shows.
const forcedHere = (text: OutgoingText) => text.of === 'forced' && !text.owed;

// What the pages show of the record: the record itself, without texts of a forced end that does
// not show yet (the emergency password met no network); after an end she was forced into, what a
// real end shows (its texts where the safe texts stand, settled once they were answered); a
// journey pressed after it shows as a journey, and once stopped as that journey's end.
function lookOf(record: SafetyRecord): { running: SafetyRecord | null; shown: SafetyRecord } {
  if (!record.forced) {
    const recipients = record.recipients.map((recipient) =>
      recipient.texts.some(forcedHere)
        ? { ...recipient, texts: recipient.texts.filter((text) => !forcedHere(text)) }
        : recipient,
    );
    const shown = recipients.some((recipient, at) => recipient !== record.recipients[at])
      ? { ...record, recipients }
      : record;
    return { running: shown, shown };
  }
  if (record.shownJourney) {
    // A journey pressed now holds none of the alert's answered steps, only what is still owed.
    const journey: SafetyRecord = {
      ...record,
      kind: 'journey',
      reporting: record.shownReportsFrom !== undefined,
      recipients: textsAs(record, 'start'),
      steps: record.steps.filter(isPending),
    };
    return { running: journey, shown: journey };
  }
  const ending: SafetyRecord = {
    ...record,
    kind: record.shownJourney === null ? 'journey' : record.kind,
    phase: 'end',
    reporting: false,
    recipients: textsAs(record, 'end'),
  };
  const waiting = ending.recipients.some(waitsFor);
  return { running: waiting ? ending : null, shown: ending };
}

// Worked out once per change: the pages compare by identity.
let looked: { of: SafetyRecord; look: ReturnType<typeof lookOf> } | null = null;

function look(): ReturnType<typeof lookOf> | null {
  if (!current) return null;
  if (looked?.of !== current) looked = { of: current, look: lookOf(current) };
  return looked.look;
}

// The running or ending record as the pages show it.
export function useSafetyRecord(): SafetyRecord | null {
  return useSyncExternalStore(subscribe, () => (current ? look()!.running : null));
}

// What the page shows the contacts' states of: the running or ending record, else the settled end.
export function shownRecord(): SafetyRecord | null {
  return current ? look()!.shown : settledEnd;
}

export function useShownRecord(): SafetyRecord | null {
  return useSyncExternalStore(subscribe, shownRecord);
}

// When the alert shown ended, or null while none ended: a forced end looks like any end.
export function useAlertEndedAt(): number | null {
  const shown = useShownRecord();
  if (shown?.kind !== 'alert' || !(shown.phase === 'end' || shown.forced)) return null;
  return shown.endedAt ?? shown.startedAt;
}

// The last write of the record failed: the device may not hold what the page shows.
export function useRecordUnsaved(): boolean {
  return useSyncExternalStore(subscribe, () => unsaved);
}

// The record in memory still belongs to this press: not ended, not taken over by another.
export function sameRun(record: SafetyRecord): boolean {
  const latest = currentRecord();
  return latest?.id === record.id && runs(latest, record.kind);
}
