/*
 * Tests the limits on password attempts, first on the `Throttle` class alone and then through the
 * backend's HTTP endpoints. The class tests call its methods directly, two of them with a clock
 * moved by hand, so that long delays cost no time. The HTTP tests cover failures one after
 * another, which lead to timed locks, and attempts sent together, which meet caps on how many are
 * checked at once. For the latter the password hashes are held back until every request has
 * arrived, so the outcome does not depend on how fast a hash runs. Calls from different loopback
 * addresses play the part of different clients.
 */
import crypto from 'node:crypto';

import { useStandIns } from '../src/test-utils/standins';
import { WAITING_HASHES } from './backend/passwords';
import { Throttle } from './backend/throttle';
import { account, call, type Answer } from './testClient';

describe('Throttle', () => {
  function clocked(freeFailures: number) {
    let now = 0;
    // The cap on attempts in flight is infinite, so only failures and the clock decide the result.
    const throttle = new Throttle(freeFailures, Infinity, () => now);
    return { throttle, advance: (ms: number) => (now += ms) };
  }

  it('lets the first failures pass, then locks for a delay that doubles up to 15 minutes', () => {
    const { throttle, advance } = clocked(3);
    const delays: number[] = [];
    for (let n = 1; n <= 14; n += 1) {
      throttle.fail('k');
      delays.push(throttle.waitMs('k'));
      // Waits out each lock exactly. The longest step is 15 minutes, below the hour after which a
      // key is forgotten, so the failures keep adding up.
      advance(throttle.waitMs('k'));
    }
    // With a limit of 3 the third failure already locks, for 1000 ms, and each later one doubles
    // that. The twelfth gives 1000 × 2^9 = 512000; the thirteenth would give 1024000 and is cut to
    // 900000, or 15 minutes.
    expect(delays).toEqual([
      0, 0, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, 512000, 900000, 900000,
    ]);
  });

  it('counts each key apart, forgets a key on success, and after an hour without failures', () => {
    const { throttle, advance } = clocked(2);
    throttle.fail('a');
    throttle.fail('a');
    expect(throttle.waitMs('a')).toBe(1000);
    expect(throttle.waitMs('b')).toBe(0);
    throttle.succeed('a');
    throttle.fail('a');
    // With a limit of 2, a second counted failure would lock for 1000 ms. A wait of 0 shows that
    // this one was counted as the first again; the same reasoning holds after the hour below.
    expect(throttle.waitMs('a')).toBe(0);
    advance(60 * 60 * 1000 + 1);
    throttle.fail('a');
    expect(throttle.waitMs('a')).toBe(0);
  });

  it('counts attempts still being checked as failed, and caps them', () => {
    // Three failures allowed, two attempts in flight at most. The first half reaches the second
    // limit, the rest the first one.
    const throttle = new Throttle(3, 2);
    throttle.begin('k');
    expect(throttle.busy('k')).toBe(false);
    throttle.begin('k');
    expect(throttle.busy('k')).toBe(true);
    throttle.end('k');
    throttle.fail('k');
    // One failure and one attempt in flight leave room for a third, the last free one.
    expect(throttle.busy('k')).toBe(false);
    // Now two failures are counted and nothing is in flight. One more `begin` makes 2 + 1 = 3, so
    // the key is busy although only one of its two slots is taken.
    throttle.end('k');
    throttle.fail('k');
    throttle.begin('k');
    expect(throttle.busy('k')).toBe(true);
    expect(throttle.busy('other')).toBe(false);
  });
});

describe('password attempts over HTTP', () => {
  const standIns = useStandIns();

  // Each of the three password checks, failing for `login` with a wrong password.
  const wrong = {
    login: (login: string) => account(standIns, 'login', { username: login, password: 'mala' }),
    passCheck: (login: string) => account(standIns, 'passCheck', { user: login, pass: 'mala' }),
    // The new password and its confirmation agree, which leaves the old password as the thing that
    // is wrong.
    changePass: (login: string) =>
      account(standIns, 'changePass', {
        username: login,
        password_old: 'mala',
        password: 'Nueva 1',
        password_confirmation: 'Nueva 1',
      }),
  };

  it.each(Object.entries(wrong))(
    '%s: five failures are answered as usual, the next attempt with 429, and the account is locked even for the right password',
    async (_name, attempt) => {
      const { user, password } = await standIns.seedUser();
      for (let n = 1; n <= 5; n += 1) expect((await attempt(user.username)).status).toBe(200);
      // The fifth failure set a lock of one second. This attempt and the two further ones on the
      // same account must arrive within it, so no slow step belongs between them.
      const locked = await attempt(user.username);
      expect(locked.status).toBe(429);
      expect(locked.headers.get('retry-after')).toBe('1');
      expect(locked.json).toEqual({
        status: false,
        message: 'Demasiados intentos fallidos. Intente nuevamente en 1 segundo.',
      });
      const right = await account(standIns, 'login', { username: user.username, password });
      expect(right.status).toBe(429);
      // Her document number names the same account.
      expect((await wrong.login(user.document_number)).status).toBe(429);
      // Another account still signs in from the same address: five failures lock the account
      // there, but are too few to lock the address itself.
      const other = await standIns.seedUser();
      expect(
        (await account(standIns, 'login', { username: other.user.username, password: other.password })).json
          .status,
      ).toBe(true);
    },
  );

  it('locks an address that guesses many different user names', async () => {
    const answers: number[] = [];
    // Different names, so that no account's own count is reached.
    for (let n = 1; n <= 31; n += 1) answers.push((await wrong.login(`nadie${n}`)).status);
    // The thirtieth failure locks the address, so the thirty-first attempt, at index 30, is the
    // first refused. The address must have no earlier failures when the test begins.
    expect(answers.slice(0, 30).every((status) => status === 200)).toBe(true);
    expect(answers[30]).toBe(429);
    const { user, password } = await standIns.seedUser();
    // This account has no failures and the password is right, so the refusal can only come from
    // the address.
    expect((await account(standIns, 'login', { username: user.username, password })).status).toBe(429);
  });
});

describe('password attempts sent at once', () => {
  const standIns = useStandIns();

  // Holds every hash until released, so that a test sees which attempts got as far as a hash.
  function holdHashes() {
    const real = crypto.scrypt;
    const held: (() => void)[] = [];
    // Works because the code under test calls `scrypt` on this same module object, in the same
    // process. Each call is stored with its arguments, so it can later run as if never delayed.
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof real>) => {
      held.push(() => (real as (...a: unknown[]) => void)(...args));
    }) as typeof real);
    return () => {
      // The real function is put back before the held calls run, so hashes that start only because
      // an earlier one finished are not held again.
      jest.restoreAllMocks();
      for (const run of held.splice(0)) run();
    };
  }

  async function until(condition: () => boolean) {
    // Has no limit of its own; if the condition never comes true, Jest's test timeout ends the
    // wait.
    while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  // Sends every attempt at once, lets the server take each in, then releases the hashes.
  async function atOnce(attempts: (() => Promise<Answer>)[]) {
    const release = holdHashes();
    // The record already holds earlier requests, so arrivals are counted from here.
    const before = standIns.requests().length;
    const answers = attempts.map((attempt) => attempt());
    await until(() => standIns.requests().length === before + attempts.length);
    // A request is recorded before its password is checked; one more turn of the event loop lets
    // the last arrivals get that far.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    const settled = await Promise.all(answers);
    const messages = settled.map((answer) => `${answer.status} ${answer.json.message}`);
    // Counts equal answers, for example two wrong passwords and 38 refusals out of forty, because
    // which request wins a slot is not fixed.
    const tally: Record<string, number> = {};
    for (const message of messages) tally[message] = (tally[message] ?? 0) + 1;
    return tally;
  }

  const inFlight = '429 Hay otros intentos en curso. Intente nuevamente en un momento.';
  // Returns a function and sends nothing yet, so that `atOnce` can install the hold on the hashes
  // first.
  const wrongLogin = (username: string, from?: string) => () =>
    call(`${standIns.apiUrl}geovela/usuario/login`, {
      token: standIns.appToken,
      body: { username, password: 'mala' },
      from,
    });

  it('checks only two of forty wrong passwords for one account from one address', async () => {
    const { user, password } = await standIns.seedUser();
    const tally = await atOnce(Array.from({ length: 40 }, () => wrongLogin(user.username)));
    expect(tally).toEqual({ '200 Usuario o contraseña incorrectos.': 2, [inFlight]: 38 });
    // The refused ones were not checked, so they count for nothing.
    expect((await account(standIns, 'login', { username: user.username, password })).json.status).toBe(true);
  });

  it('checks at most two attempts of one account at once, from however many addresses', async () => {
    const { user } = await standIns.seedUser();
    // Ten addresses with one attempt each, so no address comes near a limit of its own and the two
    // checks are due to the account's cap.
    const addresses = Array.from({ length: 10 }, (_, n) => `127.0.0.${n + 2}`);
    const tally = await atOnce(addresses.map((from) => wrongLogin(user.username, from)));
    expect(tally).toEqual({ '200 Usuario o contraseña incorrectos.': 2, [inFlight]: 8 });
  });

  it("gives an address she signed in from before a slot outside the account's cap", async () => {
    const { user, password } = await standIns.seedUser();
    const login = (from: string, pass: string) => () =>
      call(`${standIns.apiUrl}geovela/usuario/login`, {
        token: standIns.appToken,
        body: { username: user.username, password: pass },
        from,
      });
    expect((await login('127.0.0.9', password)()).json.status).toBe(true);
    const strangers = Array.from({ length: 10 }, (_, n) => login(`127.0.0.${n + 20}`, 'mala'));
    const tally = await atOnce([...strangers, login('127.0.0.9', password)]);
    // Eleven attempts: two strangers fill the account's cap, the known address is checked besides
    // them, and eight are refused.
    expect(tally).toEqual({
      '200 Usuario o contraseña incorrectos.': 2,
      '200 Inicio de sesión exitoso.': 1,
      [inFlight]: 8,
    });
    // An address never seen signed in gets no such slot.
    const newcomer = await atOnce([...strangers, login('127.0.0.8', password)]);
    // The newcomer competes for the same two slots as the strangers and may win one or not,
    // depending on arrival. Either way 11 - 2 = 9 are refused.
    expect(newcomer['200 Inicio de sesión exitoso.'] ?? 0).toBeLessThanOrEqual(1);
    expect(newcomer[inFlight]).toBe(9);
  });

  it('checks at most four attempts of one address at once, whatever the names', async () => {
    // The stand-in hash of unknown users is made at the first one; this makes it now.
    await wrongLogin('nadie')();
    // Each name is used once, so the account cap stays out of play and only the address cap of
    // four is left.
    const tally = await atOnce(Array.from({ length: 40 }, (_, n) => wrongLogin(`nadie${n}`)));
    expect(tally).toEqual({ '200 Usuario o contraseña incorrectos.': 4, [inFlight]: 36 });
  });

  it(`refuses with 429 what the hash queue cannot hold (${WAITING_HASHES} waiting, two running)`, async () => {
    await wrongLogin('nadie')();
    // Names and addresses all differ, so neither cap applies and only the shared queue can refuse.
    // There must be more attempts than `WAITING_HASHES` + 2; if that constant grows to 28 or more,
    // this number has to grow too.
    const addresses = Array.from({ length: 30 }, (_, n) => `127.0.1.${n + 1}`);
    const tally = await atOnce(addresses.map((from, n) => wrongLogin(`nadie${n}`, from)));
    expect(tally).toEqual({
      '200 Usuario o contraseña incorrectos.': WAITING_HASHES + 2,
      '429 El servidor está ocupado. Intente nuevamente en unos segundos.': 30 - WAITING_HASHES - 2,
    });
  });
});

describe("a stranger's tries", () => {
  const standIns = useStandIns();

  // The two endpoints name their fields differently, so each row builds its own body.
  it.each([
    ['login', (login: string, password: string) => ({ username: login, password })],
    ['passCheck', (login: string, password: string) => ({ user: login, pass: password })],
  ])('%s: lock the stranger’s address out of her account, not her own phone', async (path, body) => {
    const { user, password } = await standIns.seedUser();
    const stranger = (pass: string) =>
      call(`${standIns.apiUrl}geovela/usuario/${path}`, {
        token: standIns.appToken,
        body: body(user.username, pass),
        from: '127.0.0.2',
      });
    for (let n = 1; n <= 5; n += 1) expect((await stranger('mala')).status).toBe(200);
    expect((await stranger('mala')).status).toBe(429);
    // Even the right password is refused from the stranger's address, so guessing on during the
    // lock reveals nothing.
    expect((await stranger(password)).status).toBe(429);
    // Sent from the default address, which has no failures: the lock belongs to the account and
    // address together.
    const own = await account(standIns, path, body(user.username, password));
    expect(own.json.status).toBe(true);
  });
});
