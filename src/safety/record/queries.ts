// What the pages, the presses and the beats ask of a record, asked in one place: whether it runs
// (of which kind), whose texts still wait, which of its texts count now, and how many contacts
// they reached.
import type { ReportKind } from '../device/types';
import type { Counted } from './outcomes';
import type { Recipient, SafetyRecord, TextOf } from './record';

// A record whose reports run (of `kind`, when given): not ending, not settled.
export function runs(record: SafetyRecord | null | undefined, kind?: ReportKind): record is SafetyRecord {
  return record?.phase === 'start' && (kind === undefined || record.kind === kind);
}

export const runningRecord = (record: SafetyRecord | null): SafetyRecord | null =>
  runs(record) ? record : null;

// A text or a step not answered yet.
export const isPending = (sent: { state: string }) => sent.state === 'pending';

// A contact of this record's press, rather than one kept only for what an earlier one owes her.
export const ofThisPress = (recipient: Recipient): boolean => !recipient.owedOnly;

// An alert whose end she was forced into: it runs on while the phone looks idle.
export const forcedAlert = (record: SafetyRecord | null | undefined): boolean =>
  record?.kind === 'alert' && record.forced === true;

// Her texts still wait for the network.
export const waitsFor = (recipient: Recipient) => recipient.texts.some(isPending);

// The contacts whose texts could not reach the gateway and wait for the retry. A text added while
// a pass ran (a map link once the fix came) is on its way, not waiting: a fix that comes at once
// must not flash the waiting line over a network that works.
export const waitingRecipients = (record: SafetyRecord) =>
  record.recipients.filter((recipient) => recipient.texts.some((text) => isPending(text) && text.tried))
    .length;

// Everything the record asked for was answered.
export const settled = (record: SafetyRecord) =>
  !record.steps.some(isPending) && !record.recipients.some(waitsFor);

// The texts a retry counts: after a forced end she hears what a real end's retry would tell.
export const countedPhase = (record: SafetyRecord): TextOf => (record.forced ? 'forced' : record.phase);

// How many contacts the gateway took the first text of `of` for, of this press's contacts; what
// the record took over from an earlier one does not count.
export function counted(record: SafetyRecord, of: TextOf): Counted {
  const own = record.recipients.filter(ofThisPress);
  return { accepted: reached(record, of), total: own.length };
}

export function reached(record: SafetyRecord, of: TextOf): number {
  return record.recipients.filter(
    (recipient) => recipient.texts.find((text) => text.of === of && !text.owed)?.state === 'sent',
  ).length;
}
