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

// One pass over what waits; a pass asked for while one runs follows it. Settles once nothing is
// left to try now.
export function deliver(): Promise<void> {
  again = true;
  passing ??= (async () => {
    try {
      while (again) {
        again = false;
        await pass();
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

async function pass(): Promise<void> {
  const record = currentRecord();
  if (!record) return;
  const steps = recordedSteps(record.token);
  let unreachable = false;
  const failed = () => {
    unreachable = true;
  };
  await Promise.all([sendTexts(steps.message, failed), sendSteps(steps, failed)]);
  await updateRecord((next) => {
    if (!unreachable) {
      next.retry = null;
      return;
    }
    const delayMs = next.retry ? Math.min(next.retry.delayMs * 2, LAST_RETRY_MS) : FIRST_RETRY_MS;
    next.retry = { delayMs, nextAt: now() + delayMs };
  });
}

// A contact's next text is her first one still pending: the earlier ones were answered.
function nextText(index: number): { text: string; at: number } | null {
  const texts = currentRecord()?.recipients[index]?.texts ?? [];
  const at = texts.findIndex((text) => text.state === 'pending');
  return at < 0 ? null : { text: texts[at].text, at };
}

async function sendTexts(
  message: (number: number, text: string) => Promise<Delivery>,
  failed: () => void,
): Promise<void> {
  const count = currentRecord()?.recipients.length ?? 0;
  let next = 0;
  async function lane(): Promise<void> {
    while (next < count) {
      const index = next++;
      await sendTextsOf(index, message, failed);
    }
  }
  await Promise.all(Array.from({ length: Math.min(CONTACTS_AT_ONCE, count) }, lane));
}

async function sendTextsOf(
  index: number,
  message: (number: number, text: string) => Promise<Delivery>,
  failed: () => void,
): Promise<void> {
  for (let turn = nextText(index); turn; turn = nextText(index)) {
    const recipient = currentRecord()!.recipients[index];
    const number = toGatewayNumber(String(recipient.numero ?? ''));
    let delivery: Delivery | 'invalid' = 'invalid';
    try {
      if (number !== null) delivery = await message(number, turn.text);
    } catch {
      log.error('a contact could not be messaged');
      delivery = 'unreachable';
    }
    if (delivery === 'unreachable') return failed();
    const { at } = turn;
    await updateRecord((record) => {
      const texts = record.recipients[index].texts;
      // Dropped meanwhile (she said she is safe): it stays dropped.
      if (texts[at].state !== 'pending') return;
      if (delivery === 'invalid') {
        for (const text of texts) if (text.state === 'pending') text.state = 'invalid';
      } else texts[at].state = delivery === 'accepted' ? 'sent' : 'refused';
    });
  }
}

async function sendSteps(steps: ReturnType<typeof recordedSteps>, failed: () => void): Promise<void> {
  const pending = currentRecord()?.steps.findIndex((step) => step.state === 'pending') ?? -1;
  for (let at = pending; at >= 0; at = nextStep(at)) {
    const step = currentRecord()!.steps[at];
    const delivery =
      'report' in step ? await steps.register(step.name, step.report) : await steps.changeState(step.name);
    if (delivery === 'unreachable') {
      failed();
      continue;
    }
    await updateRecord((record) => {
      record.steps[at].state = 'done';
    });
  }
}

// The next pending step after `at`; steps wait for nothing but their own answer.
function nextStep(at: number): number {
  const steps = currentRecord()?.steps ?? [];
  for (let next = at + 1; next < steps.length; next += 1) if (steps[next].state === 'pending') return next;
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
