/*
 * Sends oversized, malformed, slow and too frequent input to the backend and the gateway and
 * checks both the refusal and what was kept afterwards. Most tests talk over HTTP to the shared
 * pair from useStandIns, and use raw sockets where an ordinary client could not send the input.
 * The time-out tests start a pair of their own with a short limit, the failing reply uses a bare
 * service, and the rate limiter is also run alone on a clock the test moves. Many cases set a
 * value exactly at its limit against one just over it, so a shifted bound shows up.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { useStandIns } from '../src/test-utils/standins';
import { MAX_CONTACTS } from './backend/contacts';
import { HISTORY_EPISODES, HISTORY_POSITIONS } from './backend/episodes';
import { RateLimit } from './backend/rateLimit';
import { REGISTRATION_FIELDS } from './backend/users';
import { FaultTable } from './faults';
import { LISTED_MESSAGES } from './gateway/server';
import { close, createService, listen } from './http';
import { startStandIns } from './index';
import { account, backend, call, rawExchange, writeBackendDb } from './testClient';

const standIns = useStandIns();

/**
 * A complete form whose fields are all acceptable. Tests spread one bad value over it, so that
 * value is the only possible reason for a refusal.
 */
function validRegistration(): Record<string, string> {
  return {
    username: 'ana',
    name: 'Ana',
    lastname: 'Rojas',
    document_number: '1',
    birthday_date: '1990-01-01',
    tutor_name: '',
    celltutor_number: '',
    cellphone_number: '70011122',
    email: 'ana@correo.invalid',
    gender: 'FEMENINO',
    address: 'Calle 1',
    password: 'Clave 1',
    password_confirmation: 'Clave 1',
  };
}

/**
 * The addresses are wrapped in functions because the case tables are built while the file loads;
 * the servers' ports are read only when a test runs.
 */
const both = [
  ['the backend', () => standIns.backendUrl],
  ['the gateway', () => standIns.gatewayBaseUrl],
] as const;

describe('request targets that are not paths', () => {
  // Two services times four targets make eight cases. The base function travels last in each row,
  // where the title's two placeholders do not reach it.
  it.each(
    both.flatMap(([service, base]) =>
      ['//[', 'http://a:99999/', '*', '//127.0.0.1:1/x'].map((target) => [service, target, base] as const),
    ),
  )('%s answers GET %s with 400 and keeps serving', async (_service, target, base) => {
    // Written straight to a socket, because a URL-based client would reject or rewrite such
    // targets before sending them.
    const answer = await rawExchange(base(), `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
    // One ordinary request to each service shows that neither went down with the bad target. No
    // account is seeded here, so the login fails, yet a failed login is still answered with HTTP
    // 200.
    expect((await account(standIns, 'login', { username: 'a', password: 'b' })).status).toBe(200);
    expect((await call(`${standIns.gatewayBaseUrl}v1/api/messages`)).status).toBe(200);
  });
});

describe('field limits', () => {
  // The letter is one character but two bytes in UTF-8, so a limit wrongly counted in bytes would
  // already refuse 100 of them.
  const long = (n: number) => 'ñ'.repeat(n);

  it.each([
    ['a contact name', 'nombre', { nombre: long(101), numero: '70011122' }, 100],
    ['a contact number', 'numero', { nombre: 'Ana', numero: '7'.repeat(21) }, 20],
  ])('refuses %s over its limit with 400 and stores nothing', async (_case, field, body, max) => {
    const { token } = await standIns.seedUser();
    const answer = await backend(standIns, 'geovela/contacto/registrar', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(`El campo "${field}" admite como máximo ${max} caracteres.`);
    // Reading the list back shows that the check comes before the insert.
    expect((await backend(standIns, 'geovela/contacto/data', { token })).json.data).toEqual([]);
  });

  it('keeps a contact whose name and number are exactly at their limits', async () => {
    const { token } = await standIns.seedUser();
    const body = { nombre: long(100), numero: '7'.repeat(20) };
    expect((await backend(standIns, 'geovela/contacto/registrar', { token, body })).json.status).toBe(true);
  });

  // The long password is sent as its own confirmation too, so a mismatch cannot be what causes the
  // refusal.
  it.each([
    ['a name', { name: long(101) }, 'name'],
    ['an address', { address: long(201) }, 'address'],
    ['a password', { password: long(129), password_confirmation: long(129) }, 'password'],
  ])('refuses a registration with %s over its limit', async (_case, overrides, field) => {
    const answer = await account(standIns, 'registrar', { ...validRegistration(), ...overrides });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toContain(`"${field}"`);
  });

  it('refuses a login whose fields are over their limits before any hashing', async () => {
    // An unknown login of normal length is answered with 200, so the 400 here can only come from
    // the length of the password.
    const answer = await account(standIns, 'login', { username: 'a', password: long(129) });
    expect(answer.status).toBe(400);
  });

  it('refuses a coordinate longer than 32 characters', async () => {
    const { user, token } = await standIns.seedUser();
    // Four characters and 29 digits make 33, one more than allowed, while the text is still a
    // well-formed number.
    const latitude = '-16.' + '5'.repeat(29);
    const answer = await backend(standIns, 'geovela/alerta/registrar_alerta', {
      token,
      body: { id: user.id, latitud: latitude, longitud: '-68.1' },
    });
    expect(answer.status).toBe(400);
  });

  it('refuses a gateway message over 4096 characters and keeps one at the limit', async () => {
    const over = await call(standIns.gatewayUrl, { body: { number: 591, message: 'a'.repeat(4097) } });
    expect(over.status).toBe(400);
    const at = await call(standIns.gatewayUrl, { body: { number: 591, message: 'a'.repeat(4096) } });
    expect(at.json).toEqual({ status: 200 });
    // Both sends are counted together: a single message in the outbox means that the refused one
    // was not recorded.
    expect(standIns.outbox()).toHaveLength(1);
  });

  it(`keeps at most ${MAX_CONTACTS} contacts per user, refusing the next in Spanish`, async () => {
    const { token } = await standIns.seedUser();
    // Goes directly to the contact store without HTTP; only the one contact over the limit is sent
    // as a request.
    for (let n = 1; n <= MAX_CONTACTS; n += 1) standIns.seedContact(token, { nombre: `C${n}`, numero: '7' });
    const next = await backend(standIns, 'geovela/contacto/registrar', {
      token,
      body: { nombre: 'Una más', numero: '7' },
    });
    expect(next.json).toEqual({
      status: false,
      message: `Se pueden registrar como máximo ${MAX_CONTACTS} contactos.`,
    });
    // A second user can still add a contact, so the count is kept per user and not for the whole
    // table.
    const other = await standIns.seedUser();
    const first = await backend(standIns, 'geovela/contacto/registrar', {
      token: other.token,
      body: { nombre: 'Ana', numero: '7' },
    });
    expect(first.json.status).toBe(true);
  });

  it(`lists only the newest ${LISTED_MESSAGES} messages of the outbox, oldest first`, async () => {
    // Two messages more than the listing holds, so m1 and m2 fall out and the list starts at m3.
    for (let n = 1; n <= LISTED_MESSAGES + 2; n += 1) {
      await call(standIns.gatewayUrl, { body: { number: 591, message: `m${n}` } });
    }
    const listed = (await call(`${standIns.gatewayBaseUrl}v1/api/messages`)).json as { message: string }[];
    expect(listed).toHaveLength(LISTED_MESSAGES);
    expect(listed[0].message).toBe('m3');
    expect(listed[listed.length - 1].message).toBe(`m${LISTED_MESSAGES + 2}`);
  });
});

describe('body limits', () => {
  it('refuses a body over 64 KB with 413 on every route but the photo upload', async () => {
    const { token } = await standIns.seedUser();
    // The name alone is 65 KB. It also breaks the 100-character limit, which would give 400, so
    // the 413 shows that the size of the body is checked before its fields.
    const big = JSON.stringify({ nombre: 'a'.repeat(65 * 1024), numero: '7' });
    const contact = await backend(standIns, 'geovela/contacto/registrar', { token, raw: big });
    expect(contact.status).toBe(413);
    const gateway = await call(standIns.gatewayUrl, { raw: big });
    expect(gateway.status).toBe(413);
  });

  it('takes a photo of several megabytes', async () => {
    const { user } = await standIns.seedUser();
    // A few opening bytes and then 3 MB of zeros: the upload is accepted although no picture could
    // be decoded from it. In base64 it grows by a third, to about 4 MB, far over the 64 KB that
    // other routes take.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3 * 1024 * 1024)]);
    const answer = await account(standIns, 'saveImage', {
      username: user.username,
      file: png.toString('base64'),
    });
    expect(answer.json).toEqual({ status: true, message: 'Imagen guardada correctamente.' });
  });

  it('answers an endless body with 413 and closes the connection while the client still sends', async () => {
    const { port } = new URL(standIns.backendUrl);
    const socket = net.connect(Number(port), '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The server may hang up in the middle of a write, which raises an error on this socket;
    // without a listener Node would throw it and end the test. The close event still follows.
    socket.on('error', () => undefined);
    // Chunked encoding declares no total length, so the server cannot refuse from a header and has
    // to count the bytes as they arrive.
    socket.write(
      'POST /ws_geovela/index.php/geovela/usuario/login HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n',
    );
    // Chunk sizes are written in hexadecimal: 4000 is 16384 bytes. Four chunks make exactly 64 KB
    // and the fifth goes past it.
    const chunk = `4000\r\n${'a'.repeat(0x4000)}\r\n`;
    let open = true;
    void closed.then(() => (open = false));
    // Keeps sending until the server hangs up; a server that drains would never do so.
    while (open) {
      // When the buffer is full, waits for it to drain or for the connection to close. Without the
      // second event the loop would hang after the server hangs up, since no drain comes then. The
      // wait also lets the event loop run, and only there can open turn false.
      if (!socket.write(chunk))
        await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
    }
    expect(Buffer.concat(received).toString('utf8')).toMatch(/^HTTP\/1\.1 413 /);
  });
});

describe('slow clients', () => {
  let dataDir: string;
  beforeEach(() => {
    // These tests start their own servers, so they need a data folder apart from the shared
    // pair's.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standins-slow-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // The first request lacks the blank line that ends the headers. The second promises 100 bytes
  // and sends three. Both leave the server waiting, once in each phase of reading.
  it.each([
    ['headers that never end', 'GET /v1/api/messages HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a body that never ends',
      'POST /v1/api/send_message HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"n',
    ],
  ])('are cut off after the request time-out: %s', async (_case, start) => {
    // Port 0 takes free ports, so this pair can run beside the shared one, and 300 ms keeps the
    // wait for the cut-off short.
    const slow = await startStandIns({ dataDir, backendPort: 0, gatewayPort: 0, requestTimeoutMs: 300 });
    try {
      const answer = await rawExchange(slow.gatewayBaseUrl, start);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(slow.outbox()).toEqual([]);
    } finally {
      // Stopped even when an assertion fails, and before afterEach deletes the folder that holds
      // the open databases.
      await slow.stop();
    }
  });
});

describe('errors while answering', () => {
  it('answers 500 when a reply cannot be written, and keeps serving', async () => {
    // Keeps the expected error out of the test output and lets the last assertion count it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const server = createService(
      () => {
        calls += 1;
        // JSON.stringify throws on a BigInt, so the first call fails only after the handler has
        // returned, while the reply is being written. The second call returns a plain value, to
        // show that the service still works.
        return calls === 1 ? { json: { count: BigInt(1) } } : { json: { ok: true } };
      },
      { base: '/', faults: new FaultTable() },
    );
    const port = await listen(server, 0);
    try {
      const failed = await call(`http://127.0.0.1:${port}/`);
      expect(failed.status).toBe(500);
      expect(failed.json).toEqual({ status: false, message: 'Error interno del servidor.' });
      expect((await call(`http://127.0.0.1:${port}/`)).json).toEqual({ ok: true });
      expect(errors).toHaveBeenCalledTimes(1);
    } finally {
      await close(server);
    }
  });
});

describe('position reports per user', () => {
  it('allow a burst of 20 and then 5 a second, and never refuse one every 5 s', () => {
    let now = 0;
    // Holds 20 tokens and refills 5 a second. The clock is a variable of the test, so a whole day
    // passes without waiting.
    const limit = new RateLimit(20, 5, () => now);
    const burst = Array.from({ length: 21 }, () => limit.take('ana'));
    expect(burst.filter(Boolean)).toHaveLength(20);
    // Another key has a full allowance of its own although the first has just been emptied.
    expect(limit.take('bea')).toBe(true);
    // One second brings back five tokens to an empty allowance, so five takes pass and the sixth
    // is refused.
    now += 1000;
    expect(Array.from({ length: 6 }, () => limit.take('ana'))).toEqual([true, true, true, true, true, false]);
    // A day of reports every 5 s, with the start's few at once.
    limit.clear();
    const day: boolean[] = [limit.take('ana'), limit.take('ana'), limit.take('ana')];
    // 17280 reports, one every 5 s. Each pause would refill 25 tokens, more than the 20 that fit,
    // so the allowance is full again before each report.
    for (let tick = 0; tick < (24 * 3600) / 5; tick += 1) {
      now += 5000;
      day.push(limit.take('ana'));
    }
    expect(day.every(Boolean)).toBe(true);
  });

  it('refuses a flood of one user with 429, stores none of the refused, and leaves others alone', async () => {
    const ana = await standIns.seedUser();
    const bea = await standIns.seedUser();
    const report = (seeded: typeof ana) =>
      backend(standIns, 'geovela/alerta/registrar_ubicacion', {
        token: seeded.token,
        body: { id: seeded.user.id, latitud: '-16.5', longitud: '-68.15' },
      });
    const answers = [];
    // Sent one after another, so tokens come back while the loop runs and the number of refusals
    // depends on the speed of the machine. Of the ten reports beyond the burst at least five must
    // be refused, which leaves room for about one second of refill.
    for (let n = 1; n <= 30; n += 1) answers.push(await report(ana));
    const refused = answers.filter((answer) => answer.status === 429);
    expect(refused.length).toBeGreaterThanOrEqual(5);
    expect(refused[0].json).toEqual({
      status: false,
      message: 'Demasiados reportes de ubicación. Intente nuevamente en un momento.',
    });
    expect(refused[0].headers.get('retry-after')).toBe('1');
    const history = await backend(standIns, 'geovela/contacto/getHistorial', { token: ana.token });
    // The accepted reports all belong to one episode, and their number must match exactly: a
    // stored refusal or a lost report would both break it.
    expect(history.json.data[0].ubicaciones).toHaveLength(30 - refused.length);
    expect((await report(bea)).status).toBe(200);
  });
});

describe('the history', () => {
  it(`holds the newest ${HISTORY_EPISODES} episodes and the newest ${HISTORY_POSITIONS} positions`, async () => {
    const { user, token } = await standIns.seedUser();
    // Writes the rows directly into the database, since this many reports sent over HTTP would run
    // into the rate limit.
    writeBackendDb(standIns, (db) => {
      const episode = db.prepare("INSERT INTO episodes (user_id, kind, started_at) VALUES (?, 'alerta', ?)");
      const position = db.prepare(
        "INSERT INTO positions (user_id, episode_id, report, latitude, longitude, at) VALUES (?, ?, 'registrar_ubicacion', ?, '-68.15', ?)",
      );
      for (let e = 1; e <= HISTORY_EPISODES + 5; e += 1) {
        const id = Number(episode.run(user.id, '2026-01-01T00:00:00Z').lastInsertRowid);
        // The latitude carries both counters, so a position can be recognised in the answer:
        // episode 3 and position 7 give -16.37.
        for (let p = 1; p <= 200; p += 1) position.run(user.id, id, `-16.${e}${p}`, '2026-01-01T00:00:00Z');
      }
    });
    const answer = await backend(standIns, 'geovela/contacto/getHistorial', { token });
    const episodes = answer.json.data as { id: number; ubicaciones: { latitud: string }[] }[];
    // The ids start at 1 and five episodes too many were written, so ids 1 to 5 are gone and the
    // list runs upwards from 6.
    expect(episodes.map((e) => e.id)).toEqual(Array.from({ length: HISTORY_EPISODES }, (_, n) => n + 6));
    const positions = episodes.flatMap((e) => e.ubicaciones);
    // The cap on positions counts across all listed episodes together, not for each one.
    expect(positions).toHaveLength(HISTORY_POSITIONS);
    expect(positions.at(-1)?.latitud).toBe(`-16.${HISTORY_EPISODES + 5}200`);
    expect(answer.text.length).toBeLessThan(200 * 1024);
  });
});

describe('JSON members of the wrong type', () => {
  // Values that a plain String() would mishandle: the first makes it throw, the list turns into
  // "a", true into "true" and the empty object into "[object Object]". The last three would pass
  // for real text if the type were not checked first.
  const wrongValues: [string, unknown][] = [
    ['an object with its own toString', { toString: 1 }],
    ['a list', ['a']],
    ['a truth value', true],
    ['an object', {}],
  ];
  // Each endpoint with a body, a valid body for it, and who calls it.
  type Endpoint = { path: string; body: (ids: { id: string; username: string }) => Record<string, unknown> };
  const endpoints: Endpoint[] = [
    { path: 'geovela/usuario/login', body: () => ({ username: 'ana', password: 'x' }) },
    { path: 'geovela/usuario/passCheck', body: () => ({ user: 'ana', pass: 'x' }) },
    {
      path: 'geovela/usuario/changePass',
      body: () => ({ username: 'ana', password_old: 'x', password: 'y', password_confirmation: 'y' }),
    },
    { path: 'geovela/usuario/saveImage', body: ({ username }) => ({ username, file: 'iVBORw0KGgo=' }) },
    { path: 'geovela/contacto/registrar', body: () => ({ nombre: 'Ana', numero: '70011122' }) },
    ...['registrar_alerta', 'registrar_ubicacion', 'registrar_acom', 'registrar_ubicacion_acom'].map(
      (report): Endpoint => ({
        path: `geovela/alerta/${report}`,
        body: ({ id }) => ({ id, latitud: '-16.5', longitud: '-68.15' }),
      }),
    ),
  ];
  // Calls each body once with placeholder ids just to learn its field names, then pairs each field
  // with each wrong value: 24 fields times four values make 96 cases.
  const cases = endpoints.flatMap((endpoint) =>
    Object.keys(endpoint.body({ id: 'x', username: 'x' })).flatMap((field) =>
      wrongValues.map(([what, value]) => [endpoint.path, field, what, value, endpoint] as const),
    ),
  );

  it.each(cases)('%s answers "%s" as %s with 400', async (_path, field, _what, value, endpoint) => {
    const { user, token } = await standIns.seedUser();
    // The usuario endpoints are called with the application's token and the others with the
    // user's. This local name hides the imported helper inside the test.
    const account = endpoint.path.startsWith('geovela/usuario/');
    const answer = await backend(standIns, endpoint.path, {
      token: account ? standIns.appToken : token,
      body: { ...endpoint.body(user), [field]: value },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: false, message: expect.stringContaining(`"${field}"`) });
  });

  it('refuses a registration whose fields are of the wrong type, field by field', async () => {
    // The names come from the field table itself, so a field added there is covered here too,
    // provided that the valid form gets it as well.
    for (const field of Object.keys(REGISTRATION_FIELDS)) {
      const answer = await account(standIns, 'registrar', {
        ...validRegistration(),
        [field]: { toString: 1 },
      });
      // The name is compared along with the status, so a failure inside the loop tells which field
      // was let through.
      expect([field, answer.status]).toEqual([field, 400]);
    }
  });
});

describe('characters in names', () => {
  // The lone surrogates are halves of an emoji that was cut in two. JSON can carry them as
  // escapes, but UTF-8 has no form for them, so they could not be stored and read back unchanged.
  it.each([
    ['a NUL', 'Ana\u0000'],
    ['a line break', 'Ana\nRojas'],
    ['an escape', '\u001b[31mAna'],
    ['a C1 control', 'Ana\u0085'],
    ['a lone high surrogate', 'Ana \ud83c'],
    ['a lone low surrogate', '\udf38 Ana'],
  ])('refuses %s in a contact name and in her own name with 400', async (_case, name) => {
    const { token } = await standIns.seedUser();
    const contact = await backend(standIns, 'geovela/contacto/registrar', {
      token,
      body: { nombre: name, numero: '70011122' },
    });
    expect(contact.status).toBe(400);
    expect(contact.json.message).toBe('El campo "nombre" contiene caracteres no válidos.');
    const registration = await account(standIns, 'registrar', { ...validRegistration(), name });
    expect(registration.status).toBe(400);
    expect((await backend(standIns, 'geovela/contacto/data', { token })).json.data).toEqual([]);
  });

  it('keeps names with accents, emoji and other scripts as sent, and passwords with any character', async () => {
    const { token } = await standIns.seedUser();
    // The last emoji is two figures held together by an invisible joiner, so a check that refused
    // all invisible characters, and not just control characters, would reject this name.
    const nombre = 'Carla 🌸 عائشة Ñuñez 👩‍👧';
    const answer = await backend(standIns, 'geovela/contacto/registrar', {
      token,
      body: { nombre, numero: '7' },
    });
    expect(answer.json.data.nombre).toBe(nombre);
    // A tab and a control character, both refused in names. The login below proves that the
    // password was hashed exactly as sent.
    const password = 'Clave\tcon\u0001';
    const registered = await account(standIns, 'registrar', {
      ...validRegistration(),
      password,
      password_confirmation: password,
    });
    expect(registered.json.status).toBe(true);
    expect((await account(standIns, 'login', { username: 'ana', password })).json.status).toBe(true);
  });
});
