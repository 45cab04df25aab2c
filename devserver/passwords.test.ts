/*
 * Checks how passwords are hashed: the stored format, the cost, the number of hashes running at
 * once, and the work done for an unknown login. The tests watch or replace crypto.scrypt on the
 * module object, which works because the hashing code calls it through that same object. The last
 * test starts servers without naming a cost and reads the hash back from their database file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { useStandIns } from '../src/test-utils/standins';
import { hashPassword, passwordMatches } from './backend/passwords';
import { startStandIns } from './index';
import { account } from './testClient';

describe('password hashes', () => {
  it('name their cost, and a hash written before costs were named still verifies', async () => {
    const stored = await hashPassword('Clave 1', 12);
    // The cost is kept as a power of two, so 12 stands for 4096 rounds; 8 and 1 are the block size
    // and the parallelism. The 128 hex digits are a 64-byte key.
    expect(stored.hash).toMatch(/^scrypt\$12\$8\$1\$[0-9a-f]{128}$/);
    expect(await passwordMatches('Clave 1', stored)).toBe(true);
    expect(await passwordMatches('Clave 2', stored)).toBe(false);
    // A bare hex hash without the prefix, made at Node's default cost. Verification has to fall
    // back to that cost when none is named.
    const legacy = { salt: 'sal', hash: crypto.scryptSync('Antigua', 'sal', 64).toString('hex') };
    expect(await passwordMatches('Antigua', legacy)).toBe(true);
  });

  it('run at most two at a time, however many are asked for at once', async () => {
    // Taken before the spy is installed; the replacement would otherwise call itself.
    const real = crypto.scrypt;
    let running = 0;
    let most = 0;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof real>) => {
      running += 1;
      most = Math.max(most, running);
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      const rest = args.slice(0, -1) as unknown[];
      (real as (...a: unknown[]) => void)(...rest, (error: Error | null, key: Buffer) => {
        // Lowered before the callback runs, because the callback may start the next waiting hash
        // at once and that one would be counted on top of this one.
        running -= 1;
        done(error, key);
      });
    }) as typeof real);
    const hashes = await Promise.all(Array.from({ length: 8 }, (_, n) => hashPassword(`clave ${n}`, 10)));
    expect(hashes).toHaveLength(8);
    // Exactly two: three would break the limit, and one would mean that the hashes run one by one.
    expect(most).toBe(2);
  });
});

describe('sign-in of an unknown user', () => {
  const standIns = useStandIns();

  it('runs the same hash as a wrong password for a real user, so its time tells nothing', async () => {
    const { user } = await standIns.seedUser();
    // The stand-in hash of unknown users is made at the first one; this makes it now.
    await account(standIns, 'login', { username: 'nadie', password: 'x' });
    const scrypt = jest.spyOn(crypto, 'scrypt');
    await account(standIns, 'login', { username: user.username, password: 'mala' });
    // The spy goes on counting, so the number is saved here and subtracted after the second login.
    const forReal = scrypt.mock.calls.length;
    await account(standIns, 'login', { username: 'otra', password: 'mala' });
    expect(forReal).toBe(1);
    expect(scrypt.mock.calls.length - forReal).toBe(1);
    // The fourth argument holds the cost options; equal counts would mean little if one of the two
    // hashes were cheaper.
    expect(scrypt.mock.calls[1][3]).toEqual(scrypt.mock.calls[0][3]);
  });
});

it('new passwords are hashed at OWASP’s recommended scrypt cost when none is given', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standins-cost-'));
  const standIns = await startStandIns({ dataDir, backendPort: 0, gatewayPort: 0 });
  try {
    const { password, user } = await standIns.seedUser();
    // A second, read-only connection to the file while the server still has it open. The only row
    // is the seeded user's.
    const db = new Database(path.join(dataDir, 'backend.sqlite'), { readonly: true });
    const { password_hash: hash } = db.prepare('SELECT password_hash FROM users').get() as {
      password_hash: string;
    };
    db.close();
    // 17 stands for 2 to the power of 17, or 131072.
    expect(hash).toMatch(/^scrypt\$17\$8\$1\$/);
    expect((await account(standIns, 'login', { username: user.username, password })).json.status).toBe(true);
  } finally {
    await standIns.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
