// Phones keep the session token in the Keychain / Keystore rather than in plain storage. It stays
// readable after the first unlock so that background position reports work on a locked phone.
import * as SecureStore from 'expo-secure-store';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// Some iOS releases refuse a value over 2048 bytes: longer ones are kept in pieces of at most this.
export const VALUE_LIMIT_BYTES = 2000;

// The secure store accepts only letters, digits, ".", "-" and "_" in a key: "@USER_TOKEN" → "USER_TOKEN".
function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '');
}

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(secureKey(key), OPTIONS);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(secureKey(key), value, OPTIONS);
}

// One process of the app writes the phone's store: no change comes from elsewhere.
export function onChangedElsewhere(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}
