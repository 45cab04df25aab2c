// Passwords are kept only as scrypt hashes with a random salt per user. Each hash names its cost
// ("scrypt$17$8$1$…"), so a raised cost applies to new passwords while older hashes still verify.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { HttpError } from '../http';

const KEY_LENGTH = 64;
// OWASP's recommended minimum for scrypt: N = 2^17, r = 8, p = 1.
export const DEFAULT_COST_LOG2 = 17;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
// Hashes written before the cost was named used Node's default, N = 2^14.
const UNNAMED_COST_LOG2 = 14;
// scrypt needs 128 · N · r bytes; Node refuses more than 32 MiB unless told.
const memoryFor = (log2N: number) => 128 * 2 ** log2N * BLOCK_SIZE * 2;
// Each hash holds a thread of libuv's small pool (4 by default) for a long while; a flood of
// logins must leave threads for the token checks of position reports.
const CONCURRENT_HASHES = 2;
// Hashes that may wait for a turn: at the served cost (about 0.3 s each) the last waits a few
// seconds, far from the app's time-out. Beyond them a request is refused at once.
export const WAITING_HASHES = 16;

type Cost = { log2N: number; r: number; p: number };

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < CONCURRENT_HASHES) running += 1;
  else if (waiting.length < WAITING_HASHES) await new Promise<void>((resolve) => waiting.push(resolve));
  else
    throw new HttpError(429, 'El servidor está ocupado. Intente nuevamente en unos segundos.', {
      'Retry-After': '2',
    });
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function derive(password: string, salt: string, cost: Cost): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        const options = { N: 2 ** cost.log2N, r: cost.r, p: cost.p, maxmem: memoryFor(cost.log2N) };
        scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

export type PasswordHash = { hash: string; salt: string };

export async function hashPassword(password: string, log2N = DEFAULT_COST_LOG2): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  const cost = { log2N, r: BLOCK_SIZE, p: PARALLEL };
  const key = await derive(password, salt, cost);
  return { hash: `scrypt$${log2N}$${cost.r}$${cost.p}$${key.toString('hex')}`, salt };
}

function parsed(hash: string): { cost: Cost; key: Buffer } {
  const parts = hash.split('$');
  if (parts.length !== 5) {
    return { cost: { log2N: UNNAMED_COST_LOG2, r: BLOCK_SIZE, p: PARALLEL }, key: Buffer.from(hash, 'hex') };
  }
  const [, log2N, r, p, key] = parts;
  return { cost: { log2N: Number(log2N), r: Number(r), p: Number(p) }, key: Buffer.from(key, 'hex') };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const { cost, key: expected } = parsed(stored.hash);
  const actual = await derive(password, stored.salt, cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
