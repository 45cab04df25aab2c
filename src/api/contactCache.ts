// The last contact list read successfully on this device, with the user it belongs to, so that a
// safety sequence can still message her contacts when the backend cannot be read.
import { decodeClaims } from './claims';
import { getData, storeData } from './storage';
import type { Contact } from './types';

const CACHE_KEY = '@CONTACTS';
const TEST_KEY = '@CONTACT_TEST';

type Cached = { user: string; contacts: Pick<Contact, 'id' | 'nombre' | 'numero'>[] };

function userOf(token: string | false): string | null {
  const id = token ? decodeClaims(token)?.id : undefined;
  return id === undefined || id === null ? null : String(id);
}

// Only the fields a message needs: the phone's secure store is meant for small values.
export async function rememberContacts(token: string | false, contacts: Contact[]): Promise<void> {
  const user = userOf(token);
  if (user === null) return;
  const cached: Cached = {
    user,
    contacts: contacts.map(({ id, nombre, numero }) => ({ id, nombre, numero })),
  };
  await storeData(CACHE_KEY, JSON.stringify(cached));
}

// At sign-out: who her contacts are, and when she last tested them, stay with her, not with the
// phone.
export async function forgetContacts(): Promise<void> {
  await Promise.all([storeData(CACHE_KEY, ''), storeData(TEST_KEY, '')]);
}

// When she last tested her contacts ("Probar mis contactos"), kept so that a restart does not
// lift the limit; 0 when never on this device for this user.
export async function lastContactTest(token: string | false): Promise<number> {
  const user = userOf(token);
  const text = await getData(TEST_KEY);
  if (user === null || !text) return 0;
  try {
    const kept = JSON.parse(text) as { user: string; at: number };
    return kept.user === user && typeof kept.at === 'number' ? kept.at : 0;
  } catch {
    return 0;
  }
}

export async function rememberContactTest(token: string | false, at: number): Promise<void> {
  const user = userOf(token);
  if (user !== null) await storeData(TEST_KEY, JSON.stringify({ user, at }));
}

// The list kept for the user of this token, or null when none was ever read for her.
export async function cachedContacts(token: string | false): Promise<Contact[] | null> {
  const user = userOf(token);
  const text = await getData(CACHE_KEY);
  if (user === null || !text) return null;
  try {
    const cached = JSON.parse(text) as Cached;
    return cached.user === user && Array.isArray(cached.contacts) ? cached.contacts : null;
  } catch {
    return null;
  }
}
