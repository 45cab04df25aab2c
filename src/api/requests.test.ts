// What each operation puts on the wire, seen by a loopback server that records the raw request.
import { logLines } from '../test-utils/logLines';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { startRecordingServer, type RecordingServer } from '../test-utils/recordingServer';
import { api, backend, closeSession, saveSession } from '.';

// The debug log lines, kept by the test console (test-utils/testConsole.ts).
const APP_TOKEN = 'aplicacion.token.firma';
/**
 * Differs from `APP_TOKEN`, so the authorization header alone tells which of the two tokens an
 * operation chose.
 */
const USER_TOKEN = 'cabecera.eyJpZCI6NDJ9.firma';
const BASE = '/ws_geovela/index.php/';

let server: RecordingServer;

// The server's address exists only once it has started, so the environment is filled here. Both
// variables must be set before the first operation runs: the settings are read once, and the
// loaded client does not see a later change.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_API_TOKEN = APP_TOKEN;
});
afterAll(() => server.stop());
// Each test starts with a signed-in user, an empty request list and an accepting answer. The list
// is emptied in place, so `server.requests` stays the same array. A test that needs another answer
// calls `server.reply` again itself.
beforeEach(async () => {
  tokenStorageFake.reset();
  server.requests.length = 0;
  server.reply({ status: 200, body: { status: true } });
  await saveSession(USER_TOKEN);
});

/**
 * A function, so it looks at the list when called. With nothing recorded it gives undefined.
 */
const last = () => server.requests[server.requests.length - 1];

/**
 * The screens' field names differ from the wire's: `latitude` goes out as `latitud` and
 * `longitude` as `longitud`. The coordinates are texts and must stay quoted, while `id` stays a
 * bare number.
 */
const position = { id: 42, latitude: '-16.5', longitude: '-68.15' };
const positionJson = '{"id":42,"latitud":"-16.5","longitud":"-68.15"}';
/**
 * `name` becomes `nombre` and `number` becomes `numero`. The blank inside the number and the
 * letter Ñ must arrive unchanged: the number is not normalised here, and an escaped Ñ would fail
 * the text comparison.
 */
const form = { name: 'Ñusta Quispe', number: '7001 1122' };
const formJson = '{"nombre":"Ñusta Quispe","numero":"7001 1122"}';
// The caller's own key order must survive, so these are deliberately not alphabetical.
const credentials = { username: 'mjose', password: 'clave secreta' };
/**
 * Posted under these very names, unlike the credentials of `passwordCheck`, which are renamed to
 * `user` and `pass`.
 */
const change = {
  username: 'mjose',
  password_old: 'vieja',
  password: 'nueva',
  password_confirmation: 'nueva',
};
/**
 * The expected body is this object's own JSON text, so the empty tutor fields must be sent as
 * empty texts and `accept_terms` as a bare `true`. Dropping or reordering a field fails the
 * comparison.
 */
const registration = {
  fullname: 'María José',
  username: 'mjose',
  email: 'mjose@example.org',
  password: 'x',
  password_confirmation: 'x',
  document: '123',
  cellphone_number: '70011122',
  birthday: '1990-03-09',
  address: 'Av. Arce',
  gender: 'F',
  tutor_name: '',
  tutor_number: '',
  accept_terms: true,
};

describe('user-scoped operations', () => {
  // A row holds the operation's name, the call, the method, the path below `BASE` and the exact
  // body, with the empty text standing for no body. The calls are wrapped in functions so that
  // they run inside the test, after `beforeEach` has saved the session.
  it.each([
    [
      'registerAlert',
      () => api.registerAlert(position),
      'POST',
      'geovela/alerta/registrar_alerta',
      positionJson,
    ],
    [
      'reportAlertPosition',
      () => api.reportAlertPosition(position),
      'POST',
      'geovela/alerta/registrar_ubicacion',
      positionJson,
    ],
    [
      'registerJourney',
      () => api.registerJourney(position),
      'POST',
      'geovela/alerta/registrar_acom',
      positionJson,
    ],
    [
      'reportJourneyPosition',
      () => api.reportJourneyPosition(position),
      'POST',
      'geovela/alerta/registrar_ubicacion_acom',
      positionJson,
    ],
    ['getContacts', () => api.getContacts(), 'GET', 'geovela/contacto/data', ''],
    ['getDataUsuario', () => api.getDataUsuario(), 'GET', 'geovela/contacto/dataUser', ''],
    ['getuserName', () => api.getuserName(), 'GET', 'geovela/contacto/dataName', ''],
    ['editUsuario', () => api.editUsuario(), 'GET', 'geovela/contacto/editarUsuario', ''],
    ['editusuarioSeguro', () => api.editusuarioSeguro(), 'GET', 'geovela/contacto/editusuSeguro', ''],
    ['editAcom', () => api.editAcom(), 'GET', 'geovela/contacto/editAcom', ''],
    ['editAcomSeguro', () => api.editAcomSeguro(), 'GET', 'geovela/contacto/editAcomSeguro', ''],
    ['getHistory', () => api.getHistory(), 'GET', 'geovela/contacto/getHistorial', ''],
    ['createContact', () => api.createContact(form), 'POST', 'geovela/contacto/registrar', formJson],
    ['updateContact', () => api.updateContact(7, form), 'PUT', 'geovela/contacto/actualizar/7', formJson],
    ['deleteContact', () => api.deleteContact(7), 'DELETE', 'geovela/contacto/eliminar/7', ''],
  ])('%s sends its method, path and body with the session token', async (_, call, method, path, body) => {
    // The result is ignored on purpose: the default answer carries no `data`, so an operation that
    // reads a list or a name may well report a failure. Only the request matters here.
    await call();
    // Exactly one request: a hidden retry or an extra read would make the count 2.
    expect(server.requests).toHaveLength(1);
    const request = last();
    expect(request).toMatchObject({ method: method as string, path: BASE + path, bodyText: body });
    expect(request.headers.authorization).toBe('JWT ' + USER_TOKEN);
    // A JSON content type only where there is a JSON body.
    expect(request.headers['content-type']).toBe(body ? 'application/json' : undefined);
  });

  // Missing coordinates must leave no key at all, neither `"latitud":null` nor an empty text.
  it('sends the position report with `id` alone after a failed fix', async () => {
    await api.registerAlert({ id: 42 });
    expect(last().bodyText).toBe('{"id":42}');
  });

  // Sent raw, the first id would make the path `geovela/contacto/eliminar/7/../../usuario/login`,
  // which resolves to `geovela/contacto/usuario/login`. Encoding turns each slash into `%2F`, so
  // the whole id remains one segment; the dots need no encoding.
  it.each([
    ['a slash and dots', '7/../../usuario/login', 'geovela/contacto/eliminar/7%2F..%2F..%2Fusuario%2Flogin'],
    ['a query and a fragment', '7?x=1#y', 'geovela/contacto/eliminar/7%3Fx%3D1%23y'],
    ['a blank and an accent', 'ñ 1', 'geovela/contacto/eliminar/%C3%B1%201'],
  ])('encodes a contact id holding %s, so it stays inside its own path', async (_, id, path) => {
    await api.deleteContact(id);
    expect(last().path).toBe(BASE + path);
  });

  // HTTP drops a header value's trailing blank, so "JWT " arrives as "JWT".
  it.each([
    ['after sign-out', 'JWT', () => closeSession()],
    ['on a device that never stored a token', 'JWT false', async () => tokenStorageFake.reset()],
  ])('still sends the request %s, with the header %j', async (_, header, signOut) => {
    // `beforeEach` has already saved a session, so each row must undo it. Closing it leaves the
    // empty text, which gives "JWT "; resetting the fake removes the key, so the token reads as
    // `false` and is joined to the prefix as the word "false".
    await signOut();
    // One GET and one POST, taken from the contact and the position operations, so both groups are
    // held to the same header.
    await api.getContacts();
    await api.reportAlertPosition(position);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([header, header]);
  });

  // Three calls through one loaded client, with the stored token changed between them. A token
  // remembered by the client would repeat the first header in all three.
  it('reads the token anew before every request', async () => {
    await api.getDataUsuario();
    await saveSession('otra.eyJpZCI6N30.sesion');
    await api.getDataUsuario();
    await closeSession();
    await api.getDataUsuario();
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'JWT ' + USER_TOKEN,
      'JWT otra.eyJpZCI6N30.sesion',
      'JWT',
    ]);
  });
});

describe('account operations', () => {
  it.each([
    ['login', () => api.login(credentials), 'geovela/usuario/login', JSON.stringify(credentials)],
    [
      'createUser',
      () => api.createUser(registration),
      'geovela/usuario/registrar',
      JSON.stringify(registration),
    ],
    [
      'passwordCheck',
      () => api.passwordCheck(credentials),
      'geovela/usuario/passCheck',
      '{"user":"mjose","pass":"clave secreta"}',
    ],
    ['passChange', () => backend.passChange(change), 'geovela/usuario/changePass', JSON.stringify(change)],
    [
      'saveImage',
      () => api.saveImage('mjose', 'iVBORw0KGgo='),
      'geovela/usuario/saveImage',
      '{"username":"mjose","file":"iVBORw0KGgo="}',
    ],
    [
      'saveImage after a failed user-name read',
      () => api.saveImage([], 'iVBORw0KGgo='),
      'geovela/usuario/saveImage',
      '{"username":[],"file":"iVBORw0KGgo="}',
    ],
  ])(
    '%s posts its body with the application token, even while a user is signed in',
    async (_, call, path, body) => {
      await call();
      expect(server.requests).toHaveLength(1);
      const request = last();
      expect(request).toMatchObject({ method: 'POST', path: BASE + path, bodyText: body });
      // The user's token is in storage at this point, so this fails if an account operation picks
      // up the session instead of the application token.
      expect(request.headers.authorization).toBe('JWT ' + APP_TOKEN);
      expect(request.headers['content-type']).toBe('application/json');
    },
  );

  it('takes the application token and the address from the settings it was loaded with', async () => {
    // A second server with its own request list, so each login can be traced to the address it
    // went to.
    const other = await startRecordingServer();
    try {
      process.env.EXPO_PUBLIC_API_URL = other.apiUrl;
      process.env.EXPO_PUBLIC_API_TOKEN = 'otra.aplicacion.firma';
      // The settings are read once: only a fresh load of the client sees the change.
      await api.login(credentials);
      // The client loaded at the top still uses the first server, although the environment already
      // names the other one.
      expect(other.requests).toEqual([]);
      // Removes the login just recorded here, so the empty list expected below speaks for the
      // fresh client alone.
      server.requests.length = 0;
      let fresh: typeof api | undefined;
      // Modules required inside the callback get a registry of their own, so the settings are
      // loaded again and read the changed environment, while the `api` imported at the top is
      // untouched. The callback runs synchronously, so `fresh` is set before it is used.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
        fresh = (require('.') as { api: typeof api }).api;
      });
      await fresh!.login(credentials);
      expect(other.requests.map((request) => request.headers.authorization)).toEqual([
        'JWT otra.aplicacion.firma',
      ]);
      expect(server.requests).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation neither leaves the other address in the
      // environment nor keeps the second server running.
      process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
      process.env.EXPO_PUBLIC_API_TOKEN = APP_TOKEN;
      await other.stop();
    }
  });
});

describe('answers', () => {
  // The extra `data` is there to be left out: the expected failure has only a kind and a message,
  // so passing `intentos` along would break the equality.
  const refusal = { status: false, message: 'Usuario o contraseña incorrectos.', data: { intentos: 2 } };

  it.each([
    ['login', () => api.login(credentials)],
    ['passwordCheck', () => api.passwordCheck(credentials)],
    ['passChange', () => backend.passChange(change)],
    ['createUser', () => api.createUser(registration)],
    ['createContact', () => api.createContact(form)],
    ['getContacts', () => api.getContacts()],
    ['saveImage', () => api.saveImage('mjose', 'x')],
  ])('%s gives a refusal with the backend’s own message', async (_, call) => {
    // The status is 200 because a refusal is told by `status: false` in the body. With an error
    // status the failure would be of kind `http` and the message would be lost.
    server.reply({ status: 200, body: refusal });
    expect(await call()).toEqual({
      ok: false,
      failure: { kind: 'refused', message: 'Usuario o contraseña incorrectos.' },
    });
    // A refusal is an ordinary answer and must write no log line, which also keeps the backend's
    // message out of the log.
    expect(logLines()).toEqual([]);
  });

  it.each([
    [
      'login: the token and the message',
      () => api.login(credentials),
      { status: true, message: 'Bienvenida.', data: { token: 'a.b.c' } },
      { message: 'Bienvenida.', token: 'a.b.c' },
    ],
    // The account exists once accepted, token or not.
    [
      'createUser without a token',
      () => api.createUser(registration),
      { status: true, message: 'Registrada.' },
      { message: 'Registrada.', token: undefined },
    ],
    [
      'passwordCheck: the message',
      () => api.passwordCheck(credentials),
      { status: true },
      { message: undefined },
    ],
    ['getuserName: the name', () => api.getuserName(), { status: true, data: 'mjose' }, 'mjose'],
    // The name and the state are read whatever the status says.
    ['getuserName refused with a name', () => api.getuserName(), { status: false, data: 'mjose' }, 'mjose'],
    ['getDataUsuario refused with a code', () => api.getDataUsuario(), { status: false, data: '1' }, 'alert'],
  ])('%s', async (_, call, body, value) => {
    server.reply({ status: 200, body });
    // `toEqual` treats a key holding undefined like a missing one, so the rows with an undefined
    // `token` or `message` pass in either form.
    expect(await call()).toEqual({ ok: true, value });
  });

  it('reads any 2xx JSON object as an answer', async () => {
    const contact = { id: 1, nombre: 'Ana', numero: '7001' };
    server.reply({ status: 201, body: { status: true, data: [contact], extra: null } });
    expect(await api.getContacts()).toEqual({ ok: true, value: [contact] });
    // 299 is the last status of the 2xx range. `editUsuario` reads nothing from the answer, so its
    // success carries undefined, and a missing `data` is no failure for it.
    server.reply({ status: 299, body: { status: true } });
    expect(await api.editUsuario()).toEqual({ ok: true, value: undefined });
  });
});
