// Every operation under every way a request can fail, and under a refusal: it says which, writes
// its one log line (or none), and never throws.
import { logLines } from '../test-utils/logLines';
import { deadServiceUrl } from '../test-utils/ports';
import { startRecordingServer, type RecordingServer } from '../test-utils/recordingServer';
import type * as Storage from '../test-utils/device/tokenStorage';
import type * as Client from '.';

// The debug log lines, kept by the test console (test-utils/testConsole.ts).
const failure = (kind: string, extra: object = {}) => ({ ok: false, failure: { kind, ...extra } });

const USER_TOKEN = 'cabecera.eyJpZCI6NDJ9.firma';
const PASSWORD = 'clave secreta';
const credentials = { username: 'mjose', password: PASSWORD };
const position = { id: 42, latitude: '-16.5', longitude: '-68.15' };
const form = { name: 'Ana', number: '70011122' };

let server: RecordingServer;
let deadApiUrl: string;
let api: typeof Client.api;
let backend: typeof Client.backend;

beforeAll(async () => {
  server = await startRecordingServer();
  deadApiUrl = (await deadServiceUrl()) + 'ws_geovela/index.php/';
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '200';
});
afterAll(() => server.stop());
// Settings are read once per load of the client: each test loads it afresh, so that a fault may
// point the address elsewhere before the first request.
beforeEach(async () => {
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
  const client = require('.') as typeof Client;
  ({ api, backend } = client);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
  (require('../test-utils/device/tokenStorage') as typeof Storage).tokenStorageFake.reset();
  await client.saveSession(USER_TOKEN);
});

// name, call, whether the failure is logged
const operations: [string, () => Promise<unknown>, boolean][] = [
  ['registerJourney', () => api.registerJourney(position), true],
  ['registerAlert', () => api.registerAlert(position), true],
  ['reportJourneyPosition', () => api.reportJourneyPosition(position), true],
  ['reportAlertPosition', () => api.reportAlertPosition(position), true],
  ['getContacts', () => api.getContacts(), true],
  ['getDataUsuario', () => api.getDataUsuario(), true],
  ['getuserName', () => api.getuserName(), true],
  ['editUsuario', () => api.editUsuario(), true],
  ['editusuarioSeguro', () => api.editusuarioSeguro(), true],
  ['editAcom', () => api.editAcom(), true],
  ['editAcomSeguro', () => api.editAcomSeguro(), true],
  ['getHistory', () => api.getHistory(), true],
  ['createContact', () => api.createContact(form), true],
  ['updateContact', () => api.updateContact(7, form), true],
  ['deleteContact', () => api.deleteContact(7), true],
  ['login', () => api.login(credentials), false],
  ['createUser', () => api.createUser({ username: 'mjose', password: PASSWORD }), false],
  ['passwordCheck', () => api.passwordCheck(credentials), true],
  [
    'passChange',
    () => backend.passChange({ ...credentials, password_old: PASSWORD, password_confirmation: PASSWORD }),
    true,
  ],
  ['saveImage', () => api.saveImage('mjose', 'iVBORw0KGgo='), true],
];

// fault, how to cause it, the failure's kind and HTTP status: all its log line says about it
const faults: [string, () => void, string, number?][] = [
  ['backend down', () => (process.env.EXPO_PUBLIC_API_URL = deadApiUrl), 'offline'],
  // A success-looking body on an error status is dropped all the same.
  ['HTTP 500', () => server.reply({ status: 500, body: { status: true, data: [1] } }), 'http', 500],
  ['HTTP 404 without a body', () => server.reply({ status: 404, raw: '' }), 'http', 404],
  ['a hang past the time-out', () => server.reply({ hang: true }), 'timeout'],
  ['a body that stalls half-way', () => server.reply({ raw: '{"status":', hang: true }), 'timeout'],
  ['a 200 whose body is not JSON', () => server.reply({ raw: '<html>Error</html>' }), 'malformed', 200],
  ['a 200 with an empty body', () => server.reply({ raw: '' }), 'malformed', 200],
  // Valid JSON, but no answer the callers could read `status` or `data` from.
  ['a 200 whose body is null', () => server.reply({ body: null }), 'malformed', 200],
  ['a 200 whose body is a number', () => server.reply({ body: 42 }), 'malformed', 200],
  ['a 201 whose body is a text', () => server.reply({ status: 201, body: 'texto' }), 'malformed', 201],
  ['a 200 whose body is an empty list', () => server.reply({ body: [] }), 'malformed', 200],
  [
    'a 200 whose body is a list of records',
    () => server.reply({ raw: '[{"status":true}]' }),
    'malformed',
    200,
  ],
];

const cases = operations.flatMap(([name, call, logged]) =>
  faults.map(([fault, cause, kind, status]) => [name, fault, call, logged, cause, kind, status] as const),
);

it.each(cases)(
  '%s, %s: says which failure and logs one line',
  async (_, __, call, logged, cause, kind, status) => {
    cause();
    const parts = status === undefined ? [kind] : [kind, status];
    await expect(call()).resolves.toEqual(failure(kind, status === undefined ? {} : { status }));
    expect(logLines()).toEqual(logged ? [['error', 'backend', 'request failed', ...parts]] : []);
  },
);

// A well-formed "no" is no failed request: it carries the backend's message and logs nothing.
it.each(
  operations.filter(([name]) => name !== 'getDataUsuario').map(([name, call]) => [name, call] as const),
)('%s, a refusal: gives it with the backend’s message, unlogged', async (_, call) => {
  server.reply({ body: { status: false, message: 'Sesión no válida.' } });
  await expect(call()).resolves.toEqual(failure('refused', { message: 'Sesión no válida.' }));
  expect(logLines()).toEqual([]);
});

// The state is read whatever the status says: a refusal without a code is a state nobody knows.
it('getDataUsuario reads a refusal without a code as an unknown state', async () => {
  server.reply({ body: { status: false, message: 'Sesión no válida.' } });
  expect(await api.getDataUsuario()).toEqual({ ok: true, value: 'unknown' });
});

it.each([
  ['login without a token', () => api.login(credentials), { status: true, data: {} }],
  ['login with a token that is no text', () => api.login(credentials), { status: true, data: { token: 7 } }],
  ['getuserName with a name that is no text', () => api.getuserName(), { status: true, data: 7 }],
  ['getContacts without a list', () => api.getContacts(), { status: true, data: { 0: {} } }],
])('%s: an acceptance without what the operation reads is not the service’s', async (_, call, body) => {
  server.reply({ body });
  expect(await call()).toEqual(failure('malformed'));
});

it('hands every caller a fresh failure', async () => {
  process.env.EXPO_PUBLIC_API_URL = deadApiUrl;
  const first = (await api.getContacts()) as { failure: { kind: string } };
  first.failure.kind = 'cambiado';
  expect(await api.getContacts()).toEqual(failure('offline'));
  const change = (await api.editUsuario()) as { failure: { kind: string } };
  change.failure.kind = 'cambiado';
  expect(await api.editAcom()).toEqual(failure('offline'));
});

it('keeps tokens, passwords and positions out of the log even when the failure is described', async () => {
  server.reply({ status: 503, raw: `${USER_TOKEN} ${PASSWORD}` });
  await api.passwordCheck(credentials);
  await api.reportAlertPosition(position);
  await api.getContacts();
  const text = JSON.stringify(logLines());
  for (const secret of [USER_TOKEN, PASSWORD, 'JWT', '-16.5', 'mjose', 'aaaa.bbbb.cccc']) {
    expect(text).not.toContain(secret);
  }
});

it('gives up on a hung request and lets the next one through', async () => {
  server.reply((request) =>
    request.path.endsWith('data') ? { hang: true } : { body: { status: true, data: 1 } },
  );
  const [contacts, state] = await Promise.all([api.getContacts(), api.getDataUsuario()]);
  expect(contacts).toEqual(failure('timeout'));
  expect(state).toEqual({ ok: true, value: 'alert' });
});
