// What a new record takes over from the one it replaces (decision 17). Every press or end that
// starts a record while the one before still owes texts or backend steps keeps them owed: they go
// first, each contact's texts in the order they were made, then the new record's own, each sent
// once and retried as before.
//
//   before                    new record                          taken over
//   journey running           ALERTA (a press, the arrival time,  its request, tracking link and
//                             a trigger from outside)             steps still waiting
//   journey running           DETENER SENDALIA                    the same
//   journey ending            ALERTA, SENDALIA                    the end text, editAcomSeguro
//   alert ending              ALERTA, SENDALIA, the emergency     the safe text, editusuarioSeguro
//                             password with nothing running here
//   alert running, forced     ALERTA                              the forced text and link, the
//                             (the emergency password)            help texts, the steps
//   alert running             YA ESTOY SEGURA                     the steps, the forced texts and
//                                                                 what it took over itself; its own
//                                                                 unsent help texts and map links
//                                                                 are dropped, as she ended it
//   an end still waiting      the same end again                  its text and state change, once
//
// The emergency password over a running alert, and DETENER SENDALIA once an alert took the journey
// over, start no record: their texts join the running one.
import { toGatewayNumber } from '../../api';
import { isPending } from './queries';
import type { OutgoingText, Recipient, RecordedStep, SafetyRecord } from './record';

// A text's or step's name for good: the record that made it, and where it stood there.
export const textKey = (record: SafetyRecord, index: number, at: number): string =>
  record.recipients[index].texts[at].owed?.key ?? `${record.id}/t${index}.${at}`;

export const stepKey = (record: SafetyRecord, at: number): string =>
  record.steps[at].owed?.key ?? `${record.id}/s${at}`;

// The text with this key, in the record that made it or in the one that took it over.
export function findText(record: SafetyRecord | null, key: string): OutgoingText | null {
  for (const [index, recipient] of (record?.recipients ?? []).entries()) {
    for (const at of recipient.texts.keys())
      if (textKey(record!, index, at) === key) return recipient.texts[at];
  }
  return null;
}

export function findStep(record: SafetyRecord | null, key: string): RecordedStep | null {
  const at = record?.steps.findIndex((_step, i) => stepKey(record, i) === key) ?? -1;
  return at < 0 ? null : record!.steps[at];
}

export const sameContact = (a: Pick<Recipient, 'id' | 'numero'>, b: Pick<Recipient, 'id' | 'numero'>) =>
  a.id === b.id && toGatewayNumber(String(a.numero ?? '')) === toGatewayNumber(String(b.numero ?? ''));

// She ended the alert: what it has not sent of its call for help is no longer wanted.
function dropped(earlier: SafetyRecord, next: SafetyRecord, text: OutgoingText): boolean {
  const endsAlert = earlier.kind === 'alert' && next.kind === 'alert' && next.phase === 'end';
  return endsAlert && text.of === 'start' && (text.owed?.kind ?? earlier.kind) === 'alert';
}

// A new press tries what is owed at once, rather than at the old record's next retry.
function owedText(earlier: SafetyRecord, index: number, at: number): OutgoingText {
  const text = earlier.recipients[index].texts[at];
  const owed = { ...text, owed: text.owed ?? { key: textKey(earlier, index, at), kind: earlier.kind } };
  delete owed.tried;
  return owed;
}

// A step keeps the session it was made with.
function owedStep(earlier: SafetyRecord, next: SafetyRecord, at: number): RecordedStep {
  const step = earlier.steps[at];
  const token = step.owed?.token ?? earlier.token;
  const owed = { ...step, owed: { key: stepKey(earlier, at), ...(token !== next.token && { token }) } };
  delete owed.tried;
  return owed;
}

// The same end pressed again while its text still waits sends it once.
const repeats = (text: OutgoingText, owed: OutgoingText[]) =>
  text.of !== 'start' && owed.some((earlier) => earlier.of === text.of && earlier.text === text.text);

export const isStateChange = (step: RecordedStep): boolean => !('report' in step);

export function takeOver(earlier: SafetyRecord | null, next: SafetyRecord): SafetyRecord {
  if (!earlier || earlier.id === next.id) return next;
  const owedTo = earlier.recipients.map((recipient, index) =>
    recipient.texts.flatMap((text, at) =>
      isPending(text) && !dropped(earlier, next, text) ? [owedText(earlier, index, at)] : [],
    ),
  );
  const taken = new Set<number>();
  const recipients = next.recipients.map((recipient) => {
    const index = earlier.recipients.findIndex((other, i) => !taken.has(i) && sameContact(other, recipient));
    if (index < 0) return recipient;
    taken.add(index);
    const owed = owedTo[index];
    return { ...recipient, texts: [...owed, ...recipient.texts.filter((text) => !repeats(text, owed))] };
  });
  // A contact no longer in her list still gets what she was owed, and nothing new.
  const left = earlier.recipients.flatMap(({ id, nombre, numero }, index) =>
    taken.has(index) || owedTo[index].length === 0
      ? []
      : [{ id, nombre, numero, texts: owedTo[index], owedOnly: true }],
  );
  const owedSteps = earlier.steps.flatMap((step, at) =>
    isPending(step) ? [owedStep(earlier, next, at)] : [],
  );
  const lastChange = owedSteps.filter(isStateChange).at(-1);
  const steps = next.steps.filter((step) => !(isStateChange(step) && step.name === lastChange?.name));
  return { ...next, recipients: [...recipients, ...left], steps: [...owedSteps, ...steps] };
}
