// The last contact list read successfully on this device, with the user it belongs to, so that a
// safety sequence can still message her contacts when the backend cannot be read.
import { decodeClaims } from './claims';
import { getData, storeData } from './storage';
import type { Contact } from './types';

const CACHE_KEY = '@CONTACTS';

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

// At sign-out: who her contacts are stays with her, not with the phone.
export async function forgetContacts(): Promise<void> {
  await storeData(CACHE_KEY, '');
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
