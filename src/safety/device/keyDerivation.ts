// The emergency password's hash on phones: PBKDF2-SHA256 in native code (OpenSSL, through
// react-native-quick-crypto), which Hermes, with no JIT, could not run at this count in JS; the
// salt from the platform's random source (expo-crypto).
import { getRandomBytes } from 'expo-crypto';
import { pbkdf2 } from 'react-native-quick-crypto/lib/module/pbkdf2';

export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

export function deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    pbkdf2(password, salt, iterations, 32, 'sha256', (error, key) =>
      error || !key ? reject(error ?? new Error('no key')) : resolve(new Uint8Array(key)),
    ),
  );
}
