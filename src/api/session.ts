// The one value the app keeps on the device: the signed-in user's session token.
import { decodeClaims } from './claims';
import { getData, storeData } from './storage';
import type { SessionRead } from './types';

const TOKEN_KEY = '@USER_TOKEN';

export function saveSession(token: string): Promise<void> {
  return storeData(TOKEN_KEY, token);
}

// The key stays, holding the empty text: that is what "signed out" looks like.
export function closeSession(): Promise<void> {
  return storeData(TOKEN_KEY, '');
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
