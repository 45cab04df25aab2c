// The one value the app keeps on the device: the signed-in user's session token.
import { decodeClaims } from './claims';
import { forgetContacts } from './contactCache';
import { getData, storeData } from './storage';
import type { SessionRead } from './types';

const TOKEN_KEY = '@USER_TOKEN';

export function saveSession(token: string): Promise<void> {
  return storeData(TOKEN_KEY, token);
}

// The key stays, holding the empty text: that is what "signed out" looks like. The contact list
// kept for the safety sequences goes with the session (a running alert holds its own copy).
export async function closeSession(): Promise<void> {
  await Promise.all([storeData(TOKEN_KEY, ''), forgetContacts()]);
}

export function getUserToken(): Promise<string | false> {
  return getData(TOKEN_KEY);
}

// A malformed token reads as no session: the asking step ends quietly and changes nothing.
export async function getUserData(): Promise<SessionRead> {
  const token = await getUserToken();
  const claims = token ? decodeClaims(token) : null;
  return claims ? { status: true, data: claims } : { status: false };
}
