// What every safety press reads from the backend: the contacts and the state code.
import { sessionFor, type Contact, type SafetyState, type SessionApi } from '../../api';
import { createLogger } from '../../log/logger';

const log = createLogger('contacts');

// The list she has now, or the one kept on the device when the backend cannot be read; null when
// none was ever read.
export async function readContacts(token: string): Promise<Contact[] | null> {
  const read = await sessionFor(token).contactsOrKept();
  if (read?.kept) log.warn('contacts could not be read: the last list read is used');
  return read?.contacts ?? null;
}

// A failed read counts as 'idle': the alert and the journey go on, the safe confirmation refuses.
export async function readSafetyState(session: SessionApi): Promise<SafetyState> {
  const read = await session.getDataUsuario();
  return read.ok ? read.value : 'idle';
}
