// The phone's fake of expo-secure-store: kept by the phone, so it survives a kill (a killed
// process writes nothing more). Keys are checked as the library checks them; nothing opens
// before the first unlock after a start. Some iOS releases refuse a value over 2048 bytes; the
// phone refuses it on both platforms, never kinder than the strictest one.
import { deadProcess, loadedGeneration, phoneState } from './state';

const generation = loadedGeneration();

const VALUE_LIMIT_BYTES = 2048;

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 5;

function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

// The Keychain and the Keystore stay shut after a start until she first unlocks the phone.
function checkUnlocked(): void {
  if (!phoneState().unlockedSinceBoot) throw new Error('User interaction is not allowed.');
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  checkUnlocked();
  return phoneState().secureStore.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  checkUnlocked();
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
  if (new TextEncoder().encode(value).length > VALUE_LIMIT_BYTES)
    throw new Error('Value too large for SecureStore');
  phoneState().secureStore.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  phoneState().secureStore.delete(key);
}
