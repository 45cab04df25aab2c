import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useStandIns } from '../src/test-utils/standins';
import { startStandIns } from './index';
import { RequestLog } from './requestLog';
import { account, backend, call, rawExchange } from './testClient';

describe('both services', () => {
  const standIns = useStandIns();
  // The addresses are wrapped in functions because Jest evaluates `it.each` tables while it
  // collects the tests, before any hook has run. They may be read only inside a test body.
  const both = [
    ['the backend', () => standIns.backendUrl],
    ['the gateway', () => standIns.gatewayBaseUrl],
  ] as const;

  describe('CORS', () => {
    it.each([
      ['the backend', () => `${standIns.apiUrl}geovela/contacto/data`],
      ['the gateway', () => standIns.gatewayUrl],
    ])('%s answers a preflight and marks every answer for any origin', async (_case, url) => {
      const preflight = await fetch(url(), {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
      // The body is cut-off JSON sent without a token, so this looks at the header on an answer to
      // a bad request. Its status is left open on purpose of the table: the two services need not
      // agree on it.
      const answer = await fetch(url(), { method: 'POST', body: '{' });
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    });

    it.each([
      ['the outbox list', 'v1/api/messages', 'GET'],
      ['the outbox clearing', 'v1/api/messages', 'DELETE'],
      ['the outbox page', '', 'GET'],
    ])('keeps %s of the gateway closed to other origins', async (_case, pathAfterBase, method) => {
      const url = `${standIns.gatewayBaseUrl}${pathAfterBase}`;
      const preflight = await fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': method },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // This second request is a plain GET in every row, so the clearing row clears nothing here;
      // its method is only announced in the preflight.
      expect((await fetch(url)).headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  it('marks every answer nosniff, and forbids framing the pages', async () => {
    const { user, token } = await standIns.seedUser();
    standIns.fault('geovela/contacto/dataName', { malformed: true });
    // One answer from each way of replying: a normal one, an unknown path, a malformed fault, a
    // preflight, a missing photo and a body the gateway cannot parse. In the photo's address the
    // URL parser folds `index.php/..` before sending, so the request goes to the `uploads` folder
    // beside `index.php`.
    const answers = await Promise.all([
      fetch(`${standIns.apiUrl}geovela/contacto/data`, { headers: { Authorization: `JWT ${token}` } }),
      fetch(`${standIns.apiUrl}geovela/contacto/nada`),
      fetch(`${standIns.apiUrl}geovela/contacto/dataName`, { headers: { Authorization: `JWT ${token}` } }),
      fetch(`${standIns.apiUrl}geovela/contacto/data`, { method: 'OPTIONS' }),
      fetch(`${standIns.apiUrl}../uploads/geovela/fotoperfil/nadie.png`),
      fetch(standIns.gatewayUrl, { method: 'POST', body: '{' }),
    ]);
    const pages = await Promise.all([
      fetch(`${standIns.apiUrl}geovela/mapa/mostrar/${user.id}`),
      fetch(standIns.gatewayBaseUrl),
    ]);
    for (const answer of [...answers, ...pages]) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // Only the two HTML pages are held to the framing rule; the other answers need nosniff alone.
    for (const page of pages) {
      expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    }
  });

  it('marks every JSON answer no-store, refusals and faults included', async () => {
    const { token } = await standIns.seedUser();
    standIns.fault('geovela/contacto/dataName', { malformed: true });
    standIns.fault('geovela/contacto/dataUser', { status: 500 });
    // The requests run in parallel, but `Promise.all` returns the answers in the order of this
    // list, which the statuses below rely on.
    const answers = await Promise.all([
      backend(standIns, 'geovela/contacto/data', { token }),
      account(standIns, 'login', { username: 'nadie', password: 'x' }),
      backend(standIns, 'geovela/contacto/getHistorial', { token: 'false' }),
      backend(standIns, 'geovela/contacto/dataName', { token }),
      backend(standIns, 'geovela/contacto/dataUser', { token }),
      backend(standIns, 'geovela/contacto/nada'),
      call(standIns.gatewayUrl, { body: { number: 591, message: 'hola' } }),
      call(`${standIns.gatewayBaseUrl}v1/api/messages`),
    ]);
    // Compared position by position. The second 200 is a refused login, which this API reports in
    // the body and not in the status; the fourth is the malformed fault, which keeps a success
    // status. A new request above needs its status at the same place here.
    expect(answers.map((answer) => [answer.status, answer.headers.get('cache-control')])).toEqual(
      [200, 200, 401, 200, 500, 404, 200, 200].map((status) => [status, 'no-store']),
    );
  });

  describe('the Host header', () => {
    const port = (base: string) => new URL(base).port;

    // Two services times five names give ten cases. The connection always goes to the real address
    // and only the Host header varies. `{port}` is filled in inside the test, because the ports
    // are not known when the table is built. The names also cover mixed case, a missing port, IPv6
    // and another loopback address.
    it.each(
      both.flatMap(([service, base]) =>
        ['127.0.0.1:{port}', 'localhost:{port}', 'LocalHost', '[::1]:{port}', '127.0.0.2'].map(
          (host) => [service, host, base] as const,
        ),
      ),
    )('%s answers for its own name %s', async (service, host, base) => {
      const answer = await call(`${base()}v1/api/messages`, {
        headers: { Host: host.replace('{port}', port(base())) },
      });
      // The path belongs to the gateway, so the backend's 404 is the sign of success here: the
      // name was accepted and the request got as far as routing.
      expect(answer.status).toBe(service === 'the backend' ? 404 : 200);
    });

    it.each([
      ['the outbox list', 'GET', () => `${standIns.gatewayBaseUrl}v1/api/messages`],
      ['the outbox page', 'GET', () => standIns.gatewayBaseUrl],
      ['the tracking page', 'GET', () => `${standIns.apiUrl}geovela/mapa/mostrar/x`],
      ['a preflight', 'OPTIONS', () => standIns.gatewayUrl],
    ])('refuses %s under another name with 421, as a rebound page would ask', async (_case, method, url) => {
      // Puts a message in the outbox first, so that an answer leaking the list or the page would
      // have something to show.
      await call(standIns.gatewayUrl, { body: { number: 591, message: 'secreto' } });
      for (const host of [`evil.example:${port(url())}`, 'localhost.evil.example', '127.0.0.1.nip.io']) {
        const answer = await call(url(), { method, headers: { Host: host } });
        expect(answer.status).toBe(421);
        expect(answer.text).not.toContain('secreto');
        // Matters most for the preflight row: the same address answers any origin with `*` when
        // the Host is its own, so the name has to be checked before the CORS headers are set.
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      }
    });

    it('refuses a request without a Host header with 400', async () => {
      // HTTP/1.0 does not require a Host header, so this request is well formed without one. It
      // goes out as raw bytes because HTTP clients add the header themselves, and `rawExchange`
      // resolves only when the server closes the connection.
      const answer = await rawExchange(standIns.gatewayBaseUrl, 'GET /v1/api/messages HTTP/1.0\r\n\r\n');
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    });
  });

  it('answers an unknown path with 404 and a known path with the wrong method with 405, in JSON', async () => {
    const unknown = await backend(standIns, 'geovela/contacto/nada', { token: standIns.appToken });
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ status: false, message: 'Ruta no encontrada.' });
    // This path lies outside the `index.php` prefix that `backend` adds, so the 404 must hold for
    // the whole server and not just for the API.
    expect((await call(`${standIns.backendUrl}otra/cosa`)).status).toBe(404);
    // Without a body `call` falls back to GET, which is the wrong method for the login.
    const wrongMethod = await backend(standIns, 'geovela/usuario/login', { token: standIns.appToken });
    expect(wrongMethod.status).toBe(405);
  });

  it('refuses an oversized body with 413 and keeps serving', async () => {
    // The file field alone is 16 MiB, or 16,777,216 characters, and the JSON around it adds 26
    // more bytes. `call` rejects on a broken connection, so the 413 has to arrive as a complete
    // answer.
    const huge = JSON.stringify({ username: 'a', file: 'A'.repeat(16 * 1024 * 1024) });
    const answer = await backend(standIns, 'geovela/usuario/saveImage', {
      token: standIns.appToken,
      raw: huge,
    });
    expect(answer.status).toBe(413);
    // Unknown credentials still get a 200, which is enough to show that the server goes on
    // handling requests.
    expect((await account(standIns, 'login', { username: 'a', password: 'b' })).status).toBe(200);
  });

  describe('injected faults', () => {
    it('answers with the given HTTP status, on that path only, until cleared', async () => {
      const { token } = await standIns.seedUser();
      standIns.fault('geovela/contacto/data', { status: 500 });
      const failed = await backend(standIns, 'geovela/contacto/data', { token });
      expect(failed.status).toBe(500);
      // `dataUser` begins with the faulted key `data` and is still served, so a key without a
      // final slash stands for that exact path and not for a prefix.
      expect((await backend(standIns, 'geovela/contacto/dataUser', { token })).status).toBe(200);
      standIns.clearFaults();
      expect((await backend(standIns, 'geovela/contacto/data', { token })).status).toBe(200);
    });

    it('lets a whole family fail by its prefix, and lets the longest key win', async () => {
      const { token } = await standIns.seedUser();
      // The final slash is what turns the key into a prefix for everything below it.
      standIns.fault('geovela/contacto/', { status: 503 });
      // Both keys fit `dataUser`. A status different from the family's shows which of the two was
      // applied; `data` fits only the shorter key and gets 503.
      standIns.fault('geovela/contacto/dataUser', { status: 418 });
      expect((await backend(standIns, 'geovela/contacto/data', { token })).status).toBe(503);
      expect((await backend(standIns, 'geovela/contacto/dataUser', { token })).status).toBe(418);
    });

    it('sends a malformed body with a success status, and does not run the endpoint', async () => {
      const { token } = await standIns.seedUser();
      standIns.fault('geovela/contacto/editarUsuario', { malformed: true });
      const answer = await backend(standIns, 'geovela/contacto/editarUsuario', { token });
      expect(answer.status).toBe(200);
      // `call` leaves `json` undefined when the text does not parse, so this is the check that the
      // body really is malformed.
      expect(answer.json).toBeUndefined();
      // The state is still the initial 0, so the fault answered in place of the endpoint and not
      // after it.
      expect(standIns.getState(token)).toBe(0);
    });

    it('hangs without answering, while other requests are still served', async () => {
      // Written with a leading slash here and without one in the latency test below; both forms
      // name the same path.
      standIns.fault('/v1/api/send_message', { hang: true });
      // The server never answers, so the client has to give up by itself; without the timeout the
      // test would wait until Jest stopped it.
      const hung = fetch(standIns.gatewayUrl, {
        method: 'POST',
        body: '{"number":591,"message":"hola"}',
        signal: AbortSignal.timeout(300),
      });
      await expect(hung).rejects.toThrow();
      // Shows two things at once: the gateway still serves others while one request hangs, and the
      // hung message was not stored. The test needs an outbox that is empty at its start.
      expect((await call(`${standIns.gatewayBaseUrl}v1/api/messages`)).json).toEqual([]);
    });

    it('delays an answer by the given latency, then answers normally', async () => {
      standIns.fault('v1/api/send_message', { latencyMs: 400 });
      // Gives up after 50 ms, well before the 400 ms have passed, which shows that the answer is
      // held back. The second request has no time limit and receives the ordinary answer once the
      // delay is over.
      const early = fetch(standIns.gatewayUrl, {
        method: 'POST',
        body: '{"number":591,"message":"tarde"}',
        signal: AbortSignal.timeout(50),
      });
      await expect(early).rejects.toThrow();
      const late = await call(standIns.gatewayUrl, { raw: '{"number":591,"message":"tarde"}' });
      expect(late.json).toEqual({ status: 200 });
    });

    it('are cleared by reset, with the data', async () => {
      // This prefix covers every account path, so if the fault outlived the reset the login below
      // would answer 500.
      standIns.fault('geovela/', { status: 500 });
      standIns.reset();
      expect((await account(standIns, 'login', { username: 'a', password: 'b' })).status).toBe(200);
    });
  });

  describe('the request record', () => {
    it('holds every backend request in order: method, encoded path, headers and parsed body', async () => {
      const { token } = await standIns.seedUser();
      await backend(standIns, 'geovela/contacto/registrar', { token, body: { nombre: 'Ana', numero: '1' } });
      // The record keeps the path as it was sent, not decoded: the space becomes `%20` and `ñ`,
      // two bytes in UTF-8, becomes `%C3%B1`.
      await backend(standIns, `geovela/contacto/eliminar/${encodeURIComponent('7 ñ')}`, {
        method: 'DELETE',
        token,
      });
      // `call` labels this body as JSON too, but it does not parse, so the record holds the text
      // itself.
      await backend(standIns, 'geovela/usuario/login', { token: standIns.appToken, raw: 'no es json' });
      // The list must match in full, so seeding the user may not leave an entry of its own.
      expect(standIns.requests()).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: 'geovela/contacto/registrar',
          headers: expect.objectContaining({
            authorization: `JWT ${token}`,
            'content-type': 'application/json',
          }),
          body: { nombre: 'Ana', numero: '1' },
        }),
        expect.objectContaining({
          method: 'DELETE',
          path: 'geovela/contacto/eliminar/7%20%C3%B1',
          body: undefined,
        }),
        expect.objectContaining({ method: 'POST', path: 'geovela/usuario/login', body: 'no es json' }),
      ]);
    });

    it('keeps only the newest requests once its count or size bound is reached', () => {
      const log = new RequestLog(3, 100);
      const entry = (n: number) => ({
        method: 'GET',
        path: `p${n}`,
        query: '',
        headers: {},
        body: undefined,
        at: '',
      });
      // Five entries of size 10 stay below the size bound of 100, so only the count bound of 3
      // acts and drops p1 and p2.
      for (let n = 1; n <= 5; n += 1) log.add(entry(n), 10);
      expect(log.all().map((r) => r.path)).toEqual(['p3', 'p4', 'p5']);
      // Three entries of 10 plus this one make 125. Dropping the oldest gives 115, then 105, then
      // 95, the first total within 100, so p6 is left alone.
      log.add(entry(6), 95);
      expect(log.all().map((r) => r.path)).toEqual(['p6']);
    });
  });
});

describe('a restart', () => {
  let dataDir: string;
  beforeEach(() => {
    // Each test gets an empty folder of its own, so nothing kept by one can make another pass.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standins-restart-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps accounts, sessions, contacts, state, photos, messages and the application token', async () => {
    // Port 0 lets the system pick a free port, so the second run may get other ports. Addresses
    // must therefore be read from the pair in use and never carried over.
    const first = await startStandIns({ dataDir, backendPort: 0, gatewayPort: 0 });
    const { user, token, password } = await first.seedUser();
    const contact = first.seedContact(token, { nombre: 'Ana', numero: '70011122' });
    first.setState(token, 3);
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    await account(first, 'saveImage', { username: user.username, file: png.toString('base64') });
    await call(first.gatewayUrl, { raw: '{"number":591,"message":"guardado"}' });
    // The first pair has to be stopped before the second opens the same databases.
    await first.stop();

    const second = await startStandIns({ dataDir, backendPort: 0, gatewayPort: 0 });
    try {
      expect(second.appToken).toBe(first.appToken);
      expect((await account(second, 'login', { username: user.username, password })).json.status).toBe(true);
      // Uses the token issued in the first run without signing in again, so it passes only if the
      // session survived the restart.
      const contacts = await backend(second, 'geovela/contacto/data', { token });
      expect(contacts.json.data).toEqual([contact]);
      expect((await backend(second, 'geovela/contacto/dataUser', { token })).json.data).toBe(3);
      const photo = await fetch(`${second.apiUrl}../uploads/geovela/fotoperfil/${user.username}.png`);
      expect(Buffer.from(await photo.arrayBuffer())).toEqual(png);
      expect(second.outbox()).toEqual([expect.objectContaining({ message: 'guardado' })]);
    } finally {
      await second.stop();
    }
  });

  it('uses a given secret and application token without writing them to disk', async () => {
    // Three parts joined by dots are enough to be accepted as an application token here, unlike
    // the text in the last test.
    const appToken = 'aaa.bbb.ccc';
    const standIns = await startStandIns({
      dataDir,
      jwtSecret: 'given secret',
      appToken,
      backendPort: 0,
      gatewayPort: 0,
    });
    try {
      expect(standIns.appToken).toBe(appToken);
      expect((await account(standIns, 'login', { username: 'a', password: 'b' })).status).toBe(200);
      // Every top-level entry is read as a file, so this test must not save a photo: the
      // `fotoperfil` folder would make `readFileSync` throw. Reading while the services run also
      // covers SQLite's side files.
      for (const name of fs.readdirSync(dataDir)) {
        const content = fs.readFileSync(path.join(dataDir, name), 'utf8');
        expect(content).not.toContain('given secret');
        expect(content).not.toContain(appToken);
      }
    } finally {
      await standIns.stop();
    }
  });

  it('keeps its folders and every file it writes to the owner alone', async () => {
    const standIns = await startStandIns({ dataDir, backendPort: 0, gatewayPort: 0 });
    try {
      // The contact, the photo and the message make both services write, so that the files checked
      // below exist.
      const { user, token } = await standIns.seedUser();
      standIns.seedContact(token, { nombre: 'Ana', numero: '70011122' });
      const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
      await account(standIns, 'saveImage', { username: user.username, file: png.toString('base64') });
      await call(standIns.gatewayUrl, { raw: '{"number":591,"message":"hola"}' });
      // Taken before the stop, because SQLite normally removes the `-wal` file when the last
      // connection closes. The mask drops the file type bits: a regular file's 0o100600 becomes
      // `600`.
      const modes = fs
        .readdirSync(dataDir, { recursive: true, encoding: 'utf8' })
        .map((name) => [name, fs.statSync(path.join(dataDir, name))] as const)
        .map(([name, stat]) => [name, (stat.mode & 0o777).toString(8)]);
      expect(modes).toEqual(
        expect.arrayContaining([
          ['backend.sqlite', '600'],
          ['backend.sqlite-wal', '600'],
          ['gateway.sqlite', '600'],
          ['secrets.json', '600'],
          ['fotoperfil', '700'],
          [path.join('fotoperfil', `${user.username}.png`), '600'],
        ]),
      );
      // The list above allows further entries; this line holds those to the owner-only modes as
      // well.
      expect(modes.filter(([, mode]) => mode !== '600' && mode !== '700')).toEqual([]);
    } finally {
      await standIns.stop();
    }
  });

  it('refuses to start with an application token that is not a JWT', async () => {
    // The message has to name the environment variable even though the token came in as an option.
    // Nothing needs stopping, since the start itself fails.
    await expect(
      startStandIns({ dataDir, appToken: 'not a token', backendPort: 0, gatewayPort: 0 }),
    ).rejects.toThrow(/DEVSERVER_APP_TOKEN/);
  });
});
