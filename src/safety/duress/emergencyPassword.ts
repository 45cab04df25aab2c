// The emergency password: typed at "Estoy Segura" when someone forces her to end the alert. It
// never leaves the phone and is never kept: only a salted PBKDF2-SHA256 hash is, in the secure
// store under her user id (another account on the phone never sees it), with the backend's own
// answer to her account password, shown when it is typed.
import { getData, getUserData, storeData } from '../../api';
import { deriveKey, randomBytes } from '../device/keyDerivation';

// OWASP's count for PBKDF2-SHA256. Kept with each hash: one made at a lower count is made again
// at this one the next time it is typed.
export const ITERATIONS = 600000;
const SALT_BYTES = 16;
export const EMERGENCY_MIN_LENGTH = 6;

type Kept = { salt: string; hash: string; iterations: number; confirmation: string };
export type Owner = number | string | undefined;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

export async function signedInOwner(): Promise<Owner> {
  const read = await getUserData();
  return read.status ? read.data.id : undefined;
}

// One key per account. The id is written in hex, since the phone's store allows only letters,
// digits, ".", "-" and "_" in a key and two ids must never meet in one.
function keyOf(owner: Owner): string | null {
  if (owner === undefined || owner === null || owner === '') return null;
  return `@EMERGENCY_PASSWORD_${toHex(new TextEncoder().encode(String(owner)))}`;
}

// Compared in full whatever differs, so the time tells nothing.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

async function readKept(owner: Owner): Promise<Kept | null> {
  const key = keyOf(owner);
  const text = key ? await getData(key) : false;
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as Kept;
    return typeof kept.hash === 'string' && typeof kept.salt === 'string' && kept.iterations > 0
      ? kept
      : null;
  } catch {
    return null;
  }
}

export async function hasEmergencyPassword(owner: Owner): Promise<boolean> {
  return (await readKept(owner)) !== null;
}

// `confirmation`: what the backend answered to her account password, shown as its answer when the
// emergency password is typed.
export async function keepEmergencyPassword(
  owner: Owner,
  password: string,
  confirmation: string,
): Promise<void> {
  const key = keyOf(owner);
  if (!key) return;
  const salt = randomBytes(SALT_BYTES);
  const hash = await deriveKey(password, salt, ITERATIONS);
  const kept: Kept = { salt: toHex(salt), hash: toHex(hash), iterations: ITERATIONS, confirmation };
  await storeData(key, JSON.stringify(kept));
}

export async function forgetEmergencyPassword(owner: Owner): Promise<void> {
  const key = keyOf(owner);
  if (key) await storeData(key, '');
}

// The backend's answer to keep showing when it is her emergency password; null when it is not.
export async function emergencyMatch(owner: Owner, password: string): Promise<string | null> {
  const kept = await readKept(owner);
  if (!kept || password.length === 0) return null;
  const hash = await deriveKey(password, fromHex(kept.salt), kept.iterations);
  if (!sameBytes(hash, fromHex(kept.hash))) return null;
  if (kept.iterations < ITERATIONS) await keepEmergencyPassword(owner, password, kept.confirmation);
  return kept.confirmation;
}

const noticeKey = (owner: Owner) => `${keyOf(owner)}_DROPPED`;

// At sign-in: an emergency password equal to the one she signed in with would end no alert for
// real. It is removed, and Ajustes tells her once.
export async function dropIfSameAs(owner: Owner, password: string): Promise<void> {
  if ((await emergencyMatch(owner, password)) === null) return;
  await forgetEmergencyPassword(owner);
  await storeData(noticeKey(owner), '1');
}

// Whether it was removed since Ajustes last said so; said once.
export async function takeDroppedNotice(owner: Owner): Promise<boolean> {
  if (!keyOf(owner) || (await getData(noticeKey(owner))) !== '1') return false;
  await storeData(noticeKey(owner), '');
  return true;
}
