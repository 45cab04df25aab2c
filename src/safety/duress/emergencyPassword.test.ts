/*
 * Tests the kept hash by reading the raw record from the storage fake and recomputing it with
 * Node's own PBKDF2, an implementation independent of the app's. It also covers the renewal of
 * weaker hashes, the separation between accounts and the browser's key derivation.
 */
import { pbkdf2Sync } from 'node:crypto';

import { storeData } from '../../api';
import { tokenStorageFake } from '../../test-utils/device/tokenStorage';
import { deriveKey } from '../device/keyDerivation.web';
import { ITERATIONS, emergencyMatch, keepEmergencyPassword } from './emergencyPassword';

const OWNER = 41;
/**
 * The suffix is the owner's id as hex of its text: "41" is the bytes 34 and 31.
 */
const KEY = '@EMERGENCY_PASSWORD_3431';
const kept = () => JSON.parse(tokenStorageFake.peek(KEY) ?? 'null');

beforeEach(() => tokenStorageFake.reset());

describe('the emergency password hash', () => {
  it("is PBKDF2-SHA256 at OWASP's count, with a fresh random salt each time", async () => {
    await keepEmergencyPassword(OWNER, 'girasol-42', 'Contraseña correcta.');
    const first = kept();
    expect(first.iterations).toBe(600000);
    // The salt is turned back into bytes first; deriving from its hex text would give another
    // hash.
    expect(first.hash).toBe(
      pbkdf2Sync('girasol-42', Buffer.from(first.salt, 'hex'), 600000, 32, 'sha256').toString('hex'),
    );
    await keepEmergencyPassword(OWNER, 'girasol-42', 'Contraseña correcta.');
    expect(kept().salt).toMatch(/^[0-9a-f]{32}$/);
    // Password and owner are unchanged, so only a new random salt can make the two records differ.
    expect(kept().salt).not.toBe(first.salt);
  });

  it('made at an older, lower count is made again at the current one when it is typed', async () => {
    const salt = '00112233445566778899aabbccddeeff';
    const old = pbkdf2Sync('girasol-42', Buffer.from(salt, 'hex'), 1000, 32, 'sha256').toString('hex');
    // Written by hand, since keepEmergencyPassword can only produce the current count.
    const oldKept = JSON.stringify({
      salt,
      hash: old,
      iterations: 1000,
      confirmation: 'Contraseña correcta.',
    });
    await storeData(KEY, oldKept);

    // A wrong password changes nothing.
    expect(await emergencyMatch(OWNER, 'girasol-43')).toBeNull();
    expect(tokenStorageFake.peek(KEY)).toBe(oldKept);

    // The match is derived at the record's own 1000 iterations; only then is the record replaced,
    // carrying its confirmation over.
    expect(await emergencyMatch(OWNER, 'girasol-42')).toBe('Contraseña correcta.');
    expect(kept()).toMatchObject({ iterations: ITERATIONS, confirmation: 'Contraseña correcta.' });
    expect(kept().salt).not.toBe(salt);
    // Shows that the replaced record still accepts the same password.
    expect(await emergencyMatch(OWNER, 'girasol-42')).toBe('Contraseña correcta.');
  });

  it('belongs to one account: another id finds none', async () => {
    await keepEmergencyPassword(OWNER, 'girasol-42', 'Contraseña correcta.');
    expect(await emergencyMatch(4, 'girasol-42')).toBeNull();
    // The number 41 and the text "41" give the same key, while 4 ends in "34" and undefined has no
    // key at all.
    expect(await emergencyMatch('41', 'girasol-42')).toBe('Contraseña correcta.');
    expect(await emergencyMatch(undefined, 'girasol-42')).toBeNull();
  });
});

describe("the browser's derivation", () => {
  it('gives the published PBKDF2-HMAC-SHA256 values', async () => {
    const salt = new TextEncoder().encode('salt');
    const hex = async (iterations: number) =>
      Buffer.from(await deriveKey('password', salt, iterations)).toString('hex');
    // One iteration checks a single HMAC round; 4096 also checks that the rounds are chained and
    // combined correctly.
    expect(await hex(1)).toBe('120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b');
    expect(await hex(4096)).toBe('c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a');
  });
});
