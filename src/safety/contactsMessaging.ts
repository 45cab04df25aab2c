// What every safety sequence does with the backend's lists: read the contacts and the state
// code, and message every contact in order, counting the ones the gateway accepted.
import { api, toGatewayNumber, type Contact } from '../api';
import { log } from '../config/log';

export type MessagingOutcome = { accepted: number; total: number };

// A failed read gives an empty list, and so does an answer whose `data` is no list.
export async function readContacts(): Promise<Contact[]> {
  const answer = await api.getContacts();
  return Array.isArray(answer.data) ? answer.data : [];
}

export async function readStateCode(): Promise<unknown> {
  return (await api.getDataUsuario()).data;
}

// Each contact, in list order, gets the texts (a null one left out) one after another, each send
// waiting for the previous answer. A contact counts as reached when the gateway accepted its
// first text. Nothing one contact's sends do keeps the remaining contacts from being tried.
export async function messageContacts(
  contacts: Contact[],
  [first, ...more]: [string, ...(string | null)[]],
): Promise<MessagingOutcome> {
  const rest = more.filter((text): text is string => text !== null);
  let accepted = 0;
  for (const contact of contacts) {
    try {
      const number = toGatewayNumber(String(contact.numero ?? ''));
      if ((await api.sendMessage(number, first)) === true) accepted += 1;
      for (const text of rest) await api.sendMessage(number, text);
    } catch {
      log('error', 'a contact could not be messaged');
    }
  }
  return { accepted, total: contacts.length };
}
