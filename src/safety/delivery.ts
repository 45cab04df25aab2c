// Sends what the record still holds: every contact's texts, each in its turn, up to four contacts
// at once, and the backend steps beside them. A step that could not reach its service stays in
// the record and is tried again, 5 s later and then doubling up to 60 s; one the service answered
// is never sent again.
import { recordedSteps, toGatewayNumber, type Delivery } from '../api';
import { createLogger } from '../log/logger';
import { now } from '../services';
import { currentRecord, updateRecord, type SafetyRecord } from './record';

const log = createLogger('delivery');

// Within the per-host connection limits of the browser and of the phone's HTTP client.
const CONTACTS_AT_ONCE = 4;
const FIRST_RETRY_MS = 5000;
const LAST_RETRY_MS = 60000;

let passing: Promise<void> | null = null;
let again = false;
let retrying = false;

// One pass over what waits; a pass asked for while one runs follows it. Settles once nothing is
// left to try now. What could not reach its service waits for the retry (`retry` true), so that
// a text added meanwhile does not make the others hammer a dead connection.
export function deliver(retry = false): Promise<void> {
  again = true;
  retrying ||= retry;
  passing ??= (async () => {
    try {
      while (again) {
        again = false;
        const withTried = retrying;
        retrying = false;
        await pass(withTried).catch(() => log.error('a delivery pass failed'));
      }
    } finally {
      passing = null;
    }
  })();
  return passing;
}

// Whether a retry is due by now: the caller's beat asks, so no paused JS timer holds it.
export function retryDue(record: SafetyRecord): boolean {
  return record.retry !== null && now() >= record.retry.nextAt;
}

// The record a pass began with; one that replaced it (an end, an alert over a journey) gets a
// pass of its own, and nothing of this pass is written into it.
let passOf = '';
const ours = () => currentRecord()?.id === passOf;
const updateOurs = (change: Parameters<typeof updateRecord>[0]) =>
  ours() ? updateRecord(change) : Promise.resolve();

async function pass(withTried: boolean): Promise<void> {
  const record = currentRecord();
  if (!record) return;
  passOf = record.id;
  const steps = recordedSteps(record.token);
  let unreachable = false;
  const failed = () => {
    unreachable = true;
  };
  await Promise.all([sendTexts(steps.message, withTried, failed), sendSteps(steps, withTried, failed)]);
  if (!ours()) {
    again = true;
    return;
  }
  await updateRecord((next) => {
    const waiting =
      next.steps.some((step) => step.state === 'pending') ||
      next.recipients.some((recipient) => recipient.texts.some((text) => text.state === 'pending'));
    if (!waiting) next.retry = null;
    else if (unreachable || !next.retry) {
      const delayMs = next.retry ? Math.min(next.retry.delayMs * 2, LAST_RETRY_MS) : FIRST_RETRY_MS;
      next.retry = { delayMs, nextAt: now() + delayMs };
    }
  });
}

// A contact's next text is her first one still pending: the earlier ones were answered. One that
// could not reach the gateway waits for the retry.
function nextText(index: number, withTried: boolean): { text: string; at: number } | null {
  if (!ours()) return null;
  const texts = currentRecord()?.recipients[index]?.texts ?? [];
  const at = texts.findIndex((text) => text.state === 'pending');
  if (at < 0 || (texts[at].tried && !withTried)) return null;
  return { text: texts[at].text, at };
}

async function sendTexts(
  message: (number: number, text: string) => Promise<Delivery>,
  withTried: boolean,
  failed: () => void,
): Promise<void> {
  const count = currentRecord()?.recipients.length ?? 0;
  let next = 0;
  async function lane(): Promise<void> {
    while (next < count) {
      const index = next++;
      await sendTextsOf(index, message, withTried, failed);
    }
  }
  await Promise.all(Array.from({ length: Math.min(CONTACTS_AT_ONCE, count) }, lane));
}

async function sendTextsOf(
  index: number,
  message: (number: number, text: string) => Promise<Delivery>,
  withTried: boolean,
  failed: () => void,
): Promise<void> {
  for (let turn = nextText(index, withTried); turn; turn = nextText(index, false)) {
    const recipient = currentRecord()!.recipients[index];
    const number = toGatewayNumber(String(recipient.numero ?? ''));
    let delivery: Delivery | 'invalid' = 'invalid';
    try {
      if (number !== null) delivery = await message(number, turn.text);
    } catch {
      log.error('a contact could not be messaged');
      delivery = 'unreachable';
    }
    const { at } = turn;
    if (delivery === 'unreachable') {
      failed();
      return updateOurs((record) => {
        record.recipients[index].texts[at].tried = true;
      });
    }
    await updateOurs((record) => {
      const texts = record.recipients[index].texts;
      // Dropped meanwhile (she said she is safe): it stays dropped.
      if (texts[at].state !== 'pending') return;
      if (delivery === 'invalid') {
        for (const text of texts) if (text.state === 'pending') text.state = 'invalid';
      } else texts[at].state = delivery === 'accepted' ? 'sent' : 'refused';
    });
  }
}

// In order, each waiting for its answer; one that failed does not hold back the next.
async function sendSteps(
  steps: ReturnType<typeof recordedSteps>,
  withTried: boolean,
  failed: () => void,
): Promise<void> {
  for (let at = nextStep(-1, withTried); at >= 0; at = nextStep(at, withTried)) {
    const step = currentRecord()!.steps[at];
    const delivery =
      'report' in step ? await steps.register(step.name, step.report) : await steps.changeState(step.name);
    if (delivery === 'unreachable') failed();
    await updateOurs((record) => {
      if (delivery === 'unreachable') record.steps[at].tried = true;
      else record.steps[at].state = 'done';
    });
  }
}

function nextStep(after: number, withTried: boolean): number {
  if (!ours()) return -1;
  const steps = currentRecord()?.steps ?? [];
  for (let next = after + 1; next < steps.length; next += 1) {
    if (steps[next].state === 'pending' && (withTried || !steps[next].tried)) return next;
  }
  return -1;
}

// Everything the record asked for was answered.
export function settled(record: SafetyRecord): boolean {
  return (
    record.steps.every((step) => step.state !== 'pending') &&
    record.recipients.every((recipient) => recipient.texts.every((text) => text.state !== 'pending'))
  );
}

// How many contacts the gateway took the first text of `of` for.
export function reached(record: SafetyRecord, of: 'start' | 'end'): number {
  return record.recipients.filter((recipient) => recipient.texts.find((text) => text.of === of)?.state === 'sent')
    .length;
}
