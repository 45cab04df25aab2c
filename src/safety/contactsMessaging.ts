// What every safety sequence does with the backend's lists: read the contacts and the state
// code, and message every contact, counting the ones the gateway accepted.
import { toGatewayNumber, type Contact, type SessionApi } from '../api';
import { createLogger } from '../log/logger';

const log = createLogger('contacts');

export type MessagingOutcome = { accepted: number; total: number };

// Within the per-host connection limits of the browser and of the phone's HTTP client.
const CONTACTS_AT_ONCE = 4;

// The list the backend gave; when it cannot be read, the last one read on this device for her;
// null when none was ever read. A list that cannot be read is not an empty list.
export async function readContacts(session: SessionApi): Promise<Contact[] | null> {
  const answer = await session.getContacts();
  if (answer.status === true && Array.isArray(answer.data)) return answer.data;
  const cached = await session.cachedContacts();
  if (cached) log.warn('contacts could not be read: the last list read is used');
  return cached;
}

export async function readStateCode(session: SessionApi): Promise<unknown> {
  return (await session.getDataUsuario()).data;
}

// Up to four contacts at once, so a hung gateway costs about two time-outs rather than two per
// contact. Each contact gets the texts (a null one left out) in order, each send waiting for the
// previous answer; she counts as reached when the gateway accepted her first text. Nothing one
// contact's sends do keeps the others from being tried. Once `goOn` says no, nothing more is sent.
export async function messageContacts(
  session: SessionApi,
  contacts: Contact[],
  [first, ...more]: [string, ...(string | null)[]],
  goOn: () => boolean = () => true,
): Promise<MessagingOutcome> {
  const rest = more.filter((text): text is string => text !== null);
  let accepted = 0;
  let next = 0;
  async function messageInTurn(): Promise<void> {
    while (next < contacts.length && goOn()) {
      const contact = contacts[next++];
      try {
        const number = toGatewayNumber(String(contact.numero ?? ''));
        if ((await session.sendMessage(number, first)) === true) accepted += 1;
        for (const text of rest) if (goOn()) await session.sendMessage(number, text);
      } catch {
        log.error('a contact could not be messaged');
      }
    }
  }
  const senders = Math.min(CONTACTS_AT_ONCE, contacts.length);
  await Promise.all(Array.from({ length: senders }, messageInTurn));
  return { accepted, total: contacts.length };
}
