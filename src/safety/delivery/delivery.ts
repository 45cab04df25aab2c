// Sends what the record still holds: every contact's texts, each in its turn, up to four contacts
// at once, and the backend steps beside them. A step that could not reach its service stays in
// the record and is tried again, 5 s later and then doubling up to 60 s; one the service answered
// is never sent again.
import { sessionFor, toGatewayNumber, type Delivery } from '../../api';
import { createLogger } from '../../log/logger';
import { now } from '../../services';
import { leads } from '../device/tabLead';
import { currentRecord, updateRecord, type RecordedStep, type SafetyRecord } from '../record/record';
import { findStep, findText, isStateChange, stepKey, textKey } from '../record/takeOver';
import { isPending, settled } from '../record/queries';

const log = createLogger('delivery');

// Within the per-host connection limits of the browser and of the phone's HTTP client.
const CONTACTS_AT_ONCE = 4;
const FIRST_RETRY_MS = 5000;
const LAST_RETRY_MS = 60000;

// Why texts wait: only the message service fails, or her connection (reports/waitingCause.ts).
export type WaitingCause = 'gateway' | 'offline';

type Passes = { again: boolean; retrying: boolean; done: Promise<void> };

// The send under way to each number and of each step, whichever record it is of: a contact's
// texts keep their order, and nothing goes out twice, also when a new record took over a text or
// a step that is still on the wire. A slot is free once the answer is in the record.
const onTheWire = new Map<string, Promise<unknown>>();

async function inTurn<T>(slot: string, send: () => Promise<T>): Promise<T> {
  while (onTheWire.has(slot)) await onTheWire.get(slot)!.catch(() => undefined);
  const sending = send();
  onTheWire.set(slot, sending);
  try {
    return await sending;
  } finally {
    if (onTheWire.get(slot) === sending) onTheWire.delete(slot);
  }
}

// The passes of each record. A record that replaces another (an end, an alert over a journey)
// starts its own at once, rather than waiting behind a send that may hang; the old one stops at
// its next step and writes nothing into the new record.
const running = new Map<string, Passes>();

// One pass over what waits; a pass asked for while one runs follows it. Settles once nothing is
// left to try now. What could not reach its service waits for the retry (`retry` true), so that
// a text added meanwhile does not make the others hammer a dead connection.
export function deliver(retry = false): Promise<void> {
  const record = currentRecord();
  if (!record || !leads()) return Promise.resolve();
  const known = running.get(record.id);
  if (known) {
    known.again = true;
    known.retrying ||= retry;
    return known.done;
  }
  const passes: Passes = { again: true, retrying: retry, done: Promise.resolve() };
  running.set(record.id, passes);
  passes.done = (async () => {
    try {
      while (passes.again) {
        passes.again = false;
        const withTried = passes.retrying;
        passes.retrying = false;
        await pass(record.id, withTried).catch(() => log.error('a delivery pass failed'));
      }
    } finally {
      running.delete(record.id);
    }
  })();
  return passes.done;
}

// Whether a retry is due by now: the caller's beat asks, so no paused JS timer holds it.
export function retryDue(record: SafetyRecord): boolean {
  return record.retry !== null && now() >= record.retry.nextAt;
}

// One record's view of the store: nothing is read from or written into another. A pass stops
// once another tab took the record's work over.
function view(id: string, withTried: boolean) {
  const ours = () => currentRecord()?.id === id && leads();
  return {
    withTried,
    ours,
    record: () => (ours() ? currentRecord() : null),
    update: (change: Parameters<typeof updateRecord>[0]) =>
      ours() ? updateRecord(change) : Promise.resolve(),
  };
}
type View = ReturnType<typeof view>;

async function pass(id: string, withTried: boolean): Promise<void> {
  const own = view(id, withTried);
  const record = own.record();
  if (!record) return;
  let unreachable = false;
  const failed = () => {
    unreachable = true;
  };
  await Promise.all([sendTexts(own, sessionFor(record.token).message, failed), sendSteps(own, failed)]);
  await own.update((next) => {
    if (settled(next)) next.retry = null;
    else if (unreachable || !next.retry) {
      const delayMs = next.retry ? Math.min(next.retry.delayMs * 2, LAST_RETRY_MS) : FIRST_RETRY_MS;
      next.retry = { delayMs, nextAt: now() + delayMs };
    }
  });
}

// A contact's next text is her first one still pending: the earlier ones were answered. One that
// could not reach the gateway waits for the retry.
function nextText(own: View, index: number, withTried: boolean): { text: string; at: number } | null {
  const texts = own.record()?.recipients[index]?.texts ?? [];
  const at = texts.findIndex(isPending);
  if (at < 0 || (texts[at].tried && !withTried)) return null;
  return { text: texts[at].text, at };
}

async function sendTexts(
  own: View,
  message: (number: number, text: string) => Promise<Delivery>,
  failed: () => void,
): Promise<void> {
  const count = own.record()?.recipients.length ?? 0;
  let next = 0;
  async function lane(): Promise<void> {
    while (next < count && own.ours()) await sendTextsOf(own, next++, message, failed);
  }
  await Promise.all(Array.from({ length: Math.min(CONTACTS_AT_ONCE, count) }, lane));
}

async function sendTextsOf(
  own: View,
  index: number,
  message: (number: number, text: string) => Promise<Delivery>,
  failed: () => void,
): Promise<void> {
  for (let turn = nextText(own, index, own.withTried); turn; turn = nextText(own, index, false)) {
    const record = own.record();
    if (!record) return;
    const number = toGatewayNumber(String(record.recipients[index].numero ?? ''));
    // A number that gives no gateway number reaches nobody: none of her texts is sent.
    if (number === null)
      return own.update((next) => {
        for (const text of next.recipients[index].texts) if (isPending(text)) text.state = 'invalid';
      });
    const key = textKey(record, index, turn.at);
    const { text } = turn;
    const delivery = await inTurn(`${number}`, () => sendText(key, () => message(number, text)));
    if (delivery === 'unreachable') return failed();
  }
}

// Unless the pass of the record that made it answered it meanwhile. The answer lands on the text
// wherever it stands now.
async function sendText(key: string, send: () => Promise<Delivery>): Promise<Delivery | 'answered'> {
  if (findText(currentRecord(), key)?.state !== 'pending') return 'answered';
  let delivery: Delivery = 'unreachable';
  try {
    delivery = await send();
  } catch {
    log.error('a contact could not be messaged');
  }
  if (findText(currentRecord(), key))
    await updateRecord((record) => {
      const text = findText(record, key)!;
      if (text.state !== 'pending') return;
      if (delivery !== 'unreachable') text.state = delivery === 'accepted' ? 'sent' : 'refused';
      else {
        text.tried = true;
        text.triedAt ??= now();
      }
    });
  return delivery;
}

// In order, each waiting for its answer; one that failed does not hold back the next, except a
// state change behind another (nextStep).
async function sendSteps(own: View, failed: () => void): Promise<void> {
  for (let at = nextStep(own, -1); at >= 0; at = nextStep(own, at)) {
    const record = own.record();
    if (!record) return;
    const key = stepKey(record, at);
    // On the wire for the record that made it: its answer lands here, and a step that hangs
    // holds back none of ours.
    if (onTheWire.has(key)) continue;
    const step = record.steps[at];
    const delivery = await inTurn(key, () => sendStep(key, step, step.owed?.token ?? record.token));
    if (delivery === 'unreachable') failed();
  }
}

async function sendStep(key: string, step: RecordedStep, token: string): Promise<Delivery | 'answered'> {
  if (findStep(currentRecord(), key)?.state !== 'pending') return 'answered';
  const steps = sessionFor(token);
  const delivery =
    'report' in step ? await steps.register(step.name, step.report) : await steps.changeState(step.name);
  if (findStep(currentRecord(), key))
    await updateRecord((record) => {
      const found = findStep(record, key)!;
      if (delivery === 'unreachable') found.tried = true;
      else found.state = 'done';
    });
  return delivery;
}

// State changes keep their order: one waits while an earlier one is still owed, so that a
// journey's start never reaches the backend before the end that came before it.
function nextStep(own: View, after: number): number {
  const steps = own.record()?.steps ?? [];
  for (let next = after + 1; next < steps.length; next += 1) {
    const step = steps[next];
    if (step.state !== 'pending' || (step.tried && !own.withTried)) continue;
    const behind = steps.slice(0, next).some((earlier) => isPending(earlier) && isStateChange(earlier));
    if (!(isStateChange(step) && behind)) return next;
  }
  return -1;
}
