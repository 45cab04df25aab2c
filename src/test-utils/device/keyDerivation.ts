// Stands in for src/safety/device/keyDerivation: the same PBKDF2-SHA256 in native code (Node's
// OpenSSL, as the phone's module is), at whatever count it is asked for.
import { pbkdf2, randomBytes as nodeRandomBytes } from 'node:crypto';

export function randomBytes(count: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(count));
}

export function deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    pbkdf2(password, salt, iterations, 32, 'sha256', (error, key) =>
      error ? reject(error) : resolve(new Uint8Array(key)),
    ),
  );
}
