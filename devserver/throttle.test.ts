import { Throttle } from './backend/throttle';
import { useStandIns } from '../src/test-utils/standins';
import { account } from './testClient';

describe('Throttle', () => {
  function clocked(freeFailures: number) {
    let now = 0;
    const throttle = new Throttle(freeFailures, () => now);
    return { throttle, advance: (ms: number) => (now += ms) };
  }

  it('lets the first failures pass, then locks for a delay that doubles up to 15 minutes', () => {
    const { throttle, advance } = clocked(3);
    const delays: number[] = [];
    for (let n = 1; n <= 14; n += 1) {
      throttle.fail('k');
      delays.push(throttle.waitMs('k'));
      advance(throttle.waitMs('k'));
    }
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
    expect(throttle.waitMs('a')).toBe(0);
    advance(60 * 60 * 1000 + 1);
    throttle.fail('a');
    expect(throttle.waitMs('a')).toBe(0);
  });
});

describe('password attempts over HTTP', () => {
  const standIns = useStandIns();

  // Each of the three password checks, failing for `login` with a wrong password.
  const wrong = {
    login: (login: string) => account(standIns, 'login', { username: login, password: 'mala' }),
    passCheck: (login: string) => account(standIns, 'passCheck', { user: login, pass: 'mala' }),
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
    expect(answers.slice(0, 30).every((status) => status === 200)).toBe(true);
    expect(answers[30]).toBe(429);
    const { user, password } = await standIns.seedUser();
    expect((await account(standIns, 'login', { username: user.username, password })).status).toBe(429);
  });
});
