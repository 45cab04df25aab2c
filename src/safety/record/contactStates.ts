// Each contact's state as the record tells it, for the texts of its phase: the press's while it
// runs, the end's once she said she is safe or stopped the journey. The gateway's acceptance is
// all the app knows: nothing here means received or read.
import type { ContactState } from '../../ui/DeliveryRows';
import { isPending } from './queries';
import type { OutgoingText, Recipient, SafetyRecord } from './record';

// Her texts of the record's phase that are still wanted, with those an earlier record still owes
// her until the gateway takes them; for a contact kept only for those, all of them.
function textsOf(record: SafetyRecord, recipient: Recipient): OutgoingText[] {
  const texts = recipient.texts.filter(
    (text) => text.state !== 'dropped' && (text.owed ? text.state !== 'sent' : text.of === record.phase),
  );
  return texts.length > 0 || !recipient.owedOnly ? texts : recipient.texts;
}

// "enviado" only once every text of the phase was accepted (the help text and its map link).
export function contactState(record: SafetyRecord, recipient: Recipient): ContactState {
  const texts = textsOf(record, recipient);
  if (texts.some((text) => text.state === 'invalid')) return 'invalid';
  if (texts.length > 0 && texts.every((text) => text.state === 'sent')) return 'sent';
  if (recipient.smsOpened) return 'sms';
  if (texts.some((text) => text.state === 'refused')) return 'refused';
  if (texts.some((text) => isPending(text) && text.tried)) return 'offline';
  return 'sending';
}
