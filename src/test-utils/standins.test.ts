/*
 * Checks the handle from useStandIns over real HTTP: the settings it puts in the environment, the
 * emptying before each test, and its use as an object or as a function. The order of the tests
 * matters, since the first leaves a gateway message, recorded requests and a fault behind for the
 * second to find gone.
 */
import { useStandIns } from './standins';

const standIns = useStandIns();
/**
 * Filled by the first test and read by the second, which therefore relies on running after it.
 */
let firstUsername = '';

// Asked for while the file is collected, before any hook has started the stand-ins.
const tooEarly = (() => {
  try {
    return standIns.apiUrl;
  } catch (error) {
    return error;
  }
})();

describe('useStandIns', () => {
  it('points the app settings at the running stand-ins', async () => {
    expect(process.env.EXPO_PUBLIC_API_URL).toBe(standIns.apiUrl);
    expect(process.env.EXPO_PUBLIC_TRACKING_URL).toBe(standIns.apiUrl);
    expect(process.env.EXPO_PUBLIC_GATEWAY_URL).toBe(standIns.gatewayUrl);
    // The helper assigns its own 1500 over the 2000 that setup-env.ts fills in.
    expect(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS).toBe('1500');
    const { user, password } = await standIns.seedUser();
    firstUsername = user.username;
    const answer = await fetch(`${process.env.EXPO_PUBLIC_API_URL}geovela/usuario/login`, {
      method: 'POST',
      headers: {
        Authorization: `JWT ${process.env.EXPO_PUBLIC_API_TOKEN}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ username: user.username, password }),
    });
    expect(await answer.json()).toMatchObject({ status: true });
    await fetch(process.env.EXPO_PUBLIC_GATEWAY_URL!, {
      method: 'POST',
      body: '{"number":591,"message":"x"}',
    });
    // Nothing in this test runs into the fault. If it outlived the reset, the next test's login
    // would get 500 instead of 200.
    standIns.fault('geovela/', { status: 500 });
  });

  it('starts every test empty: no accounts, messages, requests or faults', async () => {
    expect(standIns.outbox()).toEqual([]);
    expect(standIns.requests()).toEqual([]);
    const answer = await fetch(`${standIns.apiUrl}geovela/usuario/login`, {
      method: 'POST',
      headers: { Authorization: `JWT ${standIns.appToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: firstUsername, password: 'x' }),
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ status: false });
  });

  it('serves the running stand-ins called or not, and refuses before they start', async () => {
    await fetch(`${standIns().apiUrl}geovela/contacto/data`);
    expect(standIns.requests().map((request) => request.path)).toEqual(['geovela/contacto/data']);
    expect(standIns().requests()).toEqual(standIns.requests());
    expect(tooEarly).toEqual(new Error('The stand-ins run only inside tests and hooks of this file.'));
  });
});
