// What `npm start` adds to the stand-ins: a demo account that always signs in, and the outbox
// page's switch that makes the message service fail.
import { useStandIns } from '../src/test-utils/standins';
import { demoAccount } from './demoAccount';
import { call } from './testClient';

/**
 * Started with the outage switch on, as `npm start` does; the last group needs it.
 */
const standIns = useStandIns({ outageSwitch: true });

/**
 * Signs in over HTTP with the application token, so a password counts as valid only if the server
 * itself accepts it.
 */
const signIn = (username: string, password: string) =>
  call(`${standIns.apiUrl}geovela/usuario/login`, {
    token: standIns.appToken,
    body: { username, password },
  });

describe('the demo account', () => {
  it('is made once with two contacts, and the kept one is shown again', async () => {
    const told: string[] = [];
    const first = await demoAccount(standIns, (line) => told.push(line));
    expect((await signIn(first.username, first.password)).json.status).toBe(true);
    // The second call must return the same password, which is possible only if the first call kept
    // it.
    expect(await demoAccount(standIns, (line) => told.push(line))).toEqual(first);
    // Neither making the account nor finding it again tells the user anything; only a replaced
    // password does, as the next test shows.
    expect(told).toEqual([]);
  });

  it('gets a new password when the kept one no longer signs in, and keeps her contacts', async () => {
    const first = await demoAccount(standIns, () => undefined);
    // As a password change in the app would: the kept file still holds the old one.
    await standIns.resetPassword(first.username, 'Otra.Clave 9');
    const told: string[] = [];
    const again = await demoAccount(standIns, (line) => told.push(line));
    expect(again.username).toBe(first.username);
    expect(again.password).not.toBe(first.password);
    expect(told).toHaveLength(1);
    const answer = await signIn(again.username, again.password);
    expect(answer.json.status).toBe(true);
    // Asks with the token from the new sign-in, so the contacts are shown to belong to the same
    // account and not to a fresh one.
    const contacts = await call(`${standIns.apiUrl}geovela/contacto/data`, { token: answer.json.data.token });
    expect(contacts.json.data.map((c: { nombre: string }) => c.nombre)).toEqual([
      'Carmen Rojas',
      'Lucía Flores',
    ]);
  });

  it('comes up after five wrong passwords from this address', async () => {
    const first = await demoAccount(standIns, () => undefined);
    await standIns.resetPassword(first.username, 'Otra.Clave 9');
    // Five failures lock the account for this address, and its next attempt would get 429.
    // `demoAccount` must still come back with a new password and not give up at that refusal.
    for (let i = 0; i < 5; i += 1) await signIn(first.username, 'equivocada');
    const again = await demoAccount(standIns, () => undefined);
    expect(again.password).not.toBe(first.password);
  });
});

describe('the outbox page’s outage switch', () => {
  const page = () => call(standIns.gatewayBaseUrl);
  // `down=1` starts the outage and `down=0` ends it. The extra headers let a test choose the
  // Origin.
  const flip = (down: '0' | '1', headers: Record<string, string> = {}) =>
    call(`${standIns.gatewayBaseUrl}v1/api/outage`, {
      method: 'POST',
      raw: `down=${down}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });
  const send = () => call(standIns.gatewayUrl, { body: { number: 59170000002, message: 'hola' } });

  it('makes the gateway drop every message until switched back', async () => {
    expect((await page()).text).toContain('aria-checked="false">Simular caída del servicio de mensajes<');
    // Scheme, host and port without the final slash, the form in which a browser sends an Origin.
    const own = new URL(standIns.gatewayBaseUrl).origin;
    const answer = await flip('1', { Origin: own });
    // `call` does not follow redirects, so the 303 itself can be checked; it sends a browser back
    // to the page with a GET.
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/');
    expect((await page()).text).toContain('aria-checked="true"');
    // During the outage the gateway gives no HTTP answer at all, so `call` rejects and there is no
    // status to read.
    await expect(send()).rejects.toThrow();
    expect(standIns.outbox()).toEqual([]);

    await flip('0', { Origin: own });
    expect((await send()).status).toBe(200);
    expect(standIns.outbox()).toHaveLength(1);
  });

  it('refuses a page of another origin', async () => {
    // Same host, other port: that already makes it another origin. The message sent afterwards
    // goes through, so the refused request did not flip the switch.
    const answer = await flip('1', { Origin: 'http://127.0.0.1:9' });
    expect(answer.status).toBe(403);
    expect((await send()).status).toBe(200);
  });
});
