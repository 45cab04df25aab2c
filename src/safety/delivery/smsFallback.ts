// "Enviar por SMS": when the app's own texts cannot get out, the phone's SMS composer opens for
// each contact not reached yet in turn, one number at a time: several numbers make a group
// message (MMS, RCS, iMessage), which needs the mobile data that is missing here. She presses
// send there; the platform tells the app at most whether she did (iOS), and often nothing
// (Android, the browser). Only a press's texts are offered: an end's would open on her screen,
// in front of whoever made her end it, and the gateway keeps trying them.
import { toGatewayNumber } from '../../api';
import { createLogger } from '../../log/logger';
import { contactState } from '../record/contactStates';
import { isPending } from '../record/queries';
import { openSmsComposer } from '../device/smsComposer';
import type { SmsResult } from '../device/types';
import { helpText, journeyRequestText, mapLink, trackingLink } from './messages';
import { SILENT, type SafetyOutcome } from '../record/outcomes';
import { leadRecord } from '../record/leadRecord';
import { shownRecord, updateRecord, type SafetyRecord } from '../record/record';

const log = createLogger('sms');

// A contact "sin conexión" this long, or a press that reached neither service, offers the SMS.
const OFFLINE_BEFORE_SMS_MS = 10000;

// The contacts the gateway has not taken the texts for, with a number an SMS can reach, as
// "+591" and the eight digits.
function unreached(record: SafetyRecord): { index: number; number: string }[] {
  return record.recipients.flatMap((recipient, index) => {
    const number = toGatewayNumber(String(recipient.numero ?? ''));
    const state = contactState(record, recipient);
    return number === null || state === 'sent' || state === 'invalid'
      ? []
      : [{ index, number: `+${number}` }];
  });
}

// One text: what an earlier record still owes them of its calls for help, as it was written, then
// the press's own and its link (for the alert, the latest position's map). An end's text is never
// put there.
function smsText(record: SafetyRecord, targets: { index: number }[]): string {
  const owed = targets.flatMap(({ index }) =>
    record.recipients[index].texts.filter(
      (text) => text.owed && text.of === 'start' && (text.state === 'pending' || text.state === 'refused'),
    ),
  );
  return [...new Set([...owed.map((text) => text.text), phaseText(record)])].join('\n');
}

function phaseText(record: SafetyRecord): string {
  const { user } = record;
  if (record.kind === 'journey') return `${journeyRequestText(user)}\n${trackingLink(user)}`;
  const link = record.position ? mapLink(record.position) : null;
  return link ? `${helpText(user)}\n${link}` : helpText(user);
}

// Whether the button shows at `at` for the record as the page shows it: a press's texts, some
// contact waiting for the gateway for over 10 s, or the press reaching neither service.
export function smsOffered(record: SafetyRecord, at: number): boolean {
  if (record.phase !== 'start' || unreached(record).length === 0) return false;
  const offline = record.recipients.flatMap((recipient) =>
    recipient.texts.filter((text) => isPending(text) && text.tried),
  );
  if (offline.some((text) => at - (text.triedAt ?? at) > OFFLINE_BEFORE_SMS_MS)) return true;
  return offline.length > 0 && record.steps.some((step) => isPending(step) && step.tried);
}

// When the offer will show if nothing changes, for a page that waits for it.
export function smsOfferAt(record: SafetyRecord): number | null {
  const since = record.recipients
    .flatMap((recipient) => recipient.texts)
    .filter((text) => isPending(text) && text.triedAt !== undefined)
    .map((text) => text.triedAt!);
  return since.length > 0 ? Math.min(...since) + OFFLINE_BEFORE_SMS_MS + 1 : null;
}

// What the composers said, told once: sent or cancelled only when every one said so.
function overall(results: SmsResult[]): SmsResult {
  const [first] = results;
  return results.every((result) => result === first) ? first : 'unknown';
}

// A press of "Enviar por SMS": the composer for one contact, then the next once she is back;
// `onTurn` tells the page which one of how many is open. A contact shows "SMS abierto" unless
// the platform says she cancelled; the app keeps trying the gateway for them all the same.
export async function sendBySms(onTurn: (turn: number, of: number) => void): Promise<SafetyOutcome> {
  await leadRecord();
  const record = shownRecord();
  if (record?.phase !== 'start') return SILENT;
  const targets = unreached(record);
  if (targets.length === 0) return SILENT;
  const results: SmsResult[] = [];
  for (const [turn, target] of targets.entries()) {
    const { index, number } = target;
    if (shownRecord()?.id !== record.id) break;
    onTurn(turn + 1, targets.length);
    let result: SmsResult;
    try {
      // Each with what it still owes her: one contact's owed texts are not another's.
      result = await openSmsComposer(number, smsText(record, [target]));
    } catch {
      log.error('the SMS composer could not be opened');
      return { kind: 'sms', result: 'failed' };
    }
    results.push(result);
    if (result !== 'cancelled' && shownRecord()?.id === record.id) {
      await updateRecord((next) => {
        next.recipients[index].smsOpened = true;
      });
    }
  }
  return results.length > 0 ? { kind: 'sms', result: overall(results) } : SILENT;
}
