/*
 * Checks how the session token is stored, read back and decoded into claims, and what happens when
 * the token or the storage fails. The first two groups share one loaded client and one storage
 * fake, which is emptied before each test. The last group instead loads the client and its fakes
 * anew for each simulated app start, because the clearing of an earlier install's data runs once
 * per loaded module. Data passes from one start to the next only when a test hands it over.
 */
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { closeSession, getData, getUserData, getUserToken, saveSession, storeData } from '.';

/**
 * Encodes the UTF-8 bytes in the URL-safe alphabet without padding, the form a token segment has.
 */
const segment = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Takes the payload as raw text, not as an object, so that broken JSON can be wrapped in an
 * otherwise well-formed token.
 */
const tokenWith = (payload: string) => `${segment('{"alg":"HS256","typ":"JWT"}')}.${segment(payload)}.firma`;

// Accents, ñ, an emoji and right-to-left text: each breaks a decoder that reads bytes as Latin-1.
const claims = {
  id: 42,
  fullname: 'María José Ñúñez 🌸 שלום',
  username: 'mjose',
  document: '1234567 LP',
  number: '70011122',
  email: 'mjose@example.org',
  birthday: '1990-03-09',
  address: 'Av. Arce Nº 123',
  rol: 'usuaria',
};

beforeEach(() => tokenStorageFake.reset());

describe('session store', () => {
  // `false` means the key was never written; after a sign-out the token reads as the empty text
  // instead. Both give no session.
  it('reads as signed out on a device that never stored anything', async () => {
    expect(await getUserToken()).toBe(false);
    expect(await getUserData()).toEqual({ status: false });
  });

  it('keeps the token under "@USER_TOKEN" and decodes every claim, accents included', async () => {
    const token = tokenWith(JSON.stringify(claims));
    await saveSession(token);
    // Looks past the client at the raw store. Under another key name, a token already on a device
    // would no longer be found.
    expect(tokenStorageFake.peek('@USER_TOKEN')).toBe(token);
    expect(await getUserToken()).toBe(token);
    expect(await getUserData()).toEqual({ status: true, data: claims });
  });

  it('leaves the empty text under the key after sign-out', async () => {
    await saveSession(tokenWith(JSON.stringify(claims)));
    await closeSession();
    expect(tokenStorageFake.peek('@USER_TOKEN')).toBe('');
    expect(await getUserToken()).toBe('');
    expect(await getUserData()).toEqual({ status: false });
  });

  it('replaces the token on a second sign-in', async () => {
    await saveSession(tokenWith('{"id":1}'));
    await saveSession(tokenWith('{"id":2}'));
    expect(await getUserData()).toEqual({ status: true, data: { id: 2 } });
  });

  it('ignores the first and third segments', async () => {
    // The first segment is not valid base64url and the third is missing, yet the claims are read:
    // only the second segment counts, and no signature is checked.
    await saveSession(`%%%.${segment('{"id":3}')}`);
    expect(await getUserData()).toEqual({ status: true, data: { id: 3 } });
  });

  // Each row stops the decoding at a different stage. Five characters cannot be base64, since a
  // remainder of 1 after groups of four holds less than a byte; the byte 0xff does not occur in
  // UTF-8; and a list, null or text is valid JSON but no set of claims.
  it.each([
    ['a single segment', 'sinpuntos'],
    ['an empty second segment', 'a..c'],
    ['characters outside base64url', `a.${segment('{"id":1}')}+/.c`],
    ['an impossible base64 length', 'a.abcde.c'],
    ['bytes that are not UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`],
    ['a payload that is not JSON', tokenWith('{id: 1')],
    ['a JSON list', tokenWith('[1,2]')],
    ['JSON null', tokenWith('null')],
    ['a JSON text', tokenWith('"hola"')],
  ])('reads a token with %s as no session, without throwing', async (_, token) => {
    // Saving does not check the token, so a malformed one is stored and only shows when the claims
    // are read.
    await saveSession(token);
    await expect(getUserData()).resolves.toEqual({ status: false });
  });
});

describe('storage wrapper', () => {
  it('gives back the empty text as stored, and false for a key never written', async () => {
    await storeData('@OTRA', '');
    expect(await getData('@OTRA')).toBe('');
    expect(await getData('@NADA')).toBe(false);
  });

  // Both calls resolve although nothing was written, so the caller cannot tell. After a failed
  // sign-out the old token is still the session.
  it('swallows a failed write and keeps the old value', async () => {
    await saveSession('viejo.e30.x');
    tokenStorageFake.failWrites();
    await expect(saveSession('nuevo.e30.x')).resolves.toBeUndefined();
    await expect(closeSession()).resolves.toBeUndefined();
    tokenStorageFake.failWrites(false);
    expect(await getUserToken()).toBe('viejo.e30.x');
  });

  it('reads as signed out when the storage read fails', async () => {
    await saveSession(tokenWith('{"id":1}'));
    tokenStorageFake.failReads();
    expect(await getUserToken()).toBe(false);
    expect(await getUserData()).toEqual({ status: false });
  });
});

describe('the first start after an install', () => {
  // The module clears at most once per process: each start loads it afresh, with what the device
  // held before (the fakes load afresh too).
  const KEYS = ['@USER_TOKEN', '@CONTACTS'];
  async function start(held: Record<string, string | undefined> = {}) {
    // The reset comes before the three loads, so they share one new registry: the storage and
    // marker returned here are the very instances this client uses.
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh loads after resetModules */
    const client = require('.') as typeof import('.');
    const storage =
      require('../test-utils/device/tokenStorage') as typeof import('../test-utils/device/tokenStorage');
    const marker =
      require('../test-utils/device/installMarker') as typeof import('../test-utils/device/installMarker');
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const [key, value] of Object.entries(held))
      if (value !== undefined) await storage.setItem(key, value);
    // Gives the store's content in the shape `start` accepts, so one start's state can be handed
    // to the next. A key never written comes out as undefined, which `start` skips.
    const device = () => Object.fromEntries(KEYS.map((key) => [key, storage.tokenStorageFake.peek(key)]));
    return { client, device, marker: marker.installMarkerFake };
  }
  const token = tokenWith(JSON.stringify(claims));

  it('closes a session left in the Keychain by an earlier install, then marks the install', async () => {
    const before = await start();
    await before.client.saveSession(token);
    await before.client.storeData('@CONTACTS', '{"user":"42","contacts":[]}');

    const after = await start(before.device());
    // Must come before the first session call: the client looks at the marker once and keeps that
    // result for the rest of the process.
    after.marker.freshInstall();
    expect(await after.client.getUserData()).toEqual({ status: false });
    // The kept contact list goes with the token; both keys remain, holding the empty text.
    expect(after.device()).toEqual({ '@USER_TOKEN': '', '@CONTACTS': '' });
    expect(after.marker.isMarked()).toBe(true);

    // Her sign-in on the new install stays, through this start and the next.
    await after.client.saveSession(token);
    expect(await after.client.getUserToken()).toBe(token);
    // A third start, this time without `freshInstall`, so the token carried over must survive.
    expect(await (await start(after.device())).client.getUserToken()).toBe(token);
  });

  it('clears before a sign-in of the first start can be written, never after it', async () => {
    const fresh = await start({ '@USER_TOKEN': 'vieja.eyJpZCI6MX0.firma' });
    fresh.marker.freshInstall();
    // The first session call of this start is a write. It has to wait for the clearing; if the
    // clearing ran later, it would replace the new token with the empty text.
    await fresh.client.saveSession(token);
    expect(await fresh.client.getUserToken()).toBe(token);
  });
});
