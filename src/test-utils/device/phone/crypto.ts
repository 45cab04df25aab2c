// Stands in for react-native-quick-crypto's pbkdf2 and expo-crypto's random bytes, which are
// native code on the phone: Node's OpenSSL does the same work, counted as work under way.
import { pbkdf2 as nodePbkdf2, randomBytes } from 'node:crypto';

import { underWay } from './network';

export function pbkdf2(
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
  digest: string,
  done: (error: Error | null, key?: Uint8Array) => void,
): void {
  underWay(
    () =>
      new Promise<Uint8Array>((resolve, reject) =>
        nodePbkdf2(password, salt, iterations, length, digest, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  ).then(
    (key) => done(null, key),
    (error: Error) => done(error),
  );
}

export function getRandomBytes(count: number): Uint8Array {
  return new Uint8Array(randomBytes(count));
}
