// The phone's fake of expo-secure-store: kept by the phone, so it survives a kill (a killed
// process writes nothing more). Keys are checked as the library checks them; nothing opens
// before the first unlock after a start.
import { deadProcess, loadedGeneration, phoneState } from './state';

const generation = loadedGeneration();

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
  phoneState().secureStore.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  phoneState().secureStore.delete(key);
}
