// The one value the app keeps on the device: the signed-in user's session token.
import { decodeClaims } from './claims';
import { forgetContacts } from './contactCache';
import { isFirstStartAfterInstall, markInstalled } from './device/installMarker';
import { getData, storeData } from './storage';
import type { SessionRead } from './types';

const TOKEN_KEY = '@USER_TOKEN';

// The key stays, holding the empty text: that is what "signed out" looks like. The contact list
// kept for the safety sequences goes with the session (a running alert holds its own copy).
async function signOut(): Promise<void> {
  await Promise.all([storeData(TOKEN_KEY, ''), forgetContacts()]);
}

let leftoverCleared: Promise<boolean> | null = null;

// Once a process, before the token is first read or written: on the first start after an install
// a session left from an earlier one is closed, so a phone that changed hands opens signed out.
// The marker is set only once that is done. True on that first start: whatever else an earlier
// install left in the secure store (a running alert's record) is no one's now.
export function clearLeftover(): Promise<boolean> {
  leftoverCleared ??= (async () => {
    try {
      if (!isFirstStartAfterInstall()) return false;
      await signOut();
      markInstalled();
      return true;
    } catch {
      // The marker cannot be read or written: the session stays as it is.
      return false;
    }
  })();
  return leftoverCleared;
}

export async function saveSession(token: string): Promise<void> {
  await clearLeftover();
  await storeData(TOKEN_KEY, token);
}

export async function closeSession(): Promise<void> {
  await clearLeftover();
  await signOut();
}

export async function getUserToken(): Promise<string | false> {
  await clearLeftover();
  return getData(TOKEN_KEY);
}

const endListeners = new Set<() => void>();

// Told when the backend refuses the stored session; returns the detach.
export function onSessionEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

// The backend answered 401 to a request carrying this token. When it is still the stored one, her
// session ended elsewhere: it is closed, so that no screen goes on as if she were signed in. A
// token she no longer holds (a running alert's after a sign-out) changes nothing.
export async function sessionRefused(token: string | false): Promise<void> {
  if (!token || token !== (await getUserToken())) return;
  await closeSession();
  for (const listener of endListeners) listener();
}

// A malformed token reads as no session: the asking step ends quietly and changes nothing.
export async function getUserData(): Promise<SessionRead> {
  const token = await getUserToken();
  const claims = token ? decodeClaims(token) : null;
  return claims ? { status: true, data: claims } : { status: false };
}
