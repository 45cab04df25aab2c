// The emergency password: typed at "Estoy Segura" when someone forces her to end the alert. It
// never leaves the phone and is never kept: only a salted PBKDF2-SHA256 hash is, in the secure
// store, with the backend's own answer to her account password, shown when it is typed.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { getData, storeData } from '../api';

const KEY = '@EMERGENCY_PASSWORD';

// Pure JS on the phone (Hermes has no JIT): one iteration took about 75 µs here in V8 without its
// JIT, so 1000 take about 75 ms, and some 100 to 150 ms on a mid-range phone. The count is kept
// with each hash, so a later version may raise it.
const ITERATIONS = 1000;
const SALT_BYTES = 16;
export const EMERGENCY_MIN_LENGTH = 6;

type Kept = { salt: string; hash: string; iterations: number; confirmation: string };

// A salt needs only to be unique to this phone and moment. Without the platform's random source
// (Hermes offers none without a native module) the time and Math.random are hashed instead.
function newSalt(): Uint8Array {
  const salt = new Uint8Array(SALT_BYTES);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(salt);
    return salt;
  }
  const seed = `${Date.now()}:${Math.random()}:${Math.random()}:${Math.random()}`;
  return sha256(utf8ToBytes(seed)).slice(0, SALT_BYTES);
}

const derive = (password: string, salt: Uint8Array, iterations: number) =>
  pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32 });

// Compared in full whatever differs, so the time tells nothing.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

async function readKept(): Promise<Kept | null> {
  const text = await getData(KEY);
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as Kept;
    return typeof kept.hash === 'string' && typeof kept.salt === 'string' ? kept : null;
  } catch {
    return null;
  }
}

export async function hasEmergencyPassword(): Promise<boolean> {
  return (await readKept()) !== null;
}

// `confirmation`: what the backend answered to her account password, shown as its answer when the
// emergency password is typed.
export async function keepEmergencyPassword(password: string, confirmation: string): Promise<void> {
  const salt = newSalt();
  const hash = await derive(password, salt, ITERATIONS);
  const kept: Kept = {
    salt: bytesToHex(salt),
    hash: bytesToHex(hash),
    iterations: ITERATIONS,
    confirmation,
  };
  await storeData(KEY, JSON.stringify(kept));
}

export async function forgetEmergencyPassword(): Promise<void> {
  await storeData(KEY, '');
}

// The backend's answer to keep showing when it is the emergency password; null when it is not.
export async function emergencyMatch(password: string): Promise<string | null> {
  const kept = await readKept();
  if (!kept || password.length === 0) return null;
  const hash = await derive(password, hexToBytes(kept.salt), kept.iterations);
  return sameBytes(hash, hexToBytes(kept.hash)) ? kept.confirmation : null;
}
