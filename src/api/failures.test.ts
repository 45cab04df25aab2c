// Every operation under every way a request can fail: it returns its own failure value, writes
// its one log line (or none), and never throws.
import { ERROR_MESSAGE } from '../test-utils/accountWorld';
import { logLines } from '../test-utils/logLines';
import { deadServiceUrl } from '../test-utils/ports';
import { startRecordingServer, type RecordingServer } from '../test-utils/recordingServer';
import type * as Storage from '../test-utils/device/tokenStorage';
import type * as Client from '.';

// The debug log lines, collected by the harness's spy on console.log.
const plain = { status: false, message: ERROR_MESSAGE };
const withEmptyList = { ...plain, data: [] };
const withMarker = { ...plain, data: ['error'] };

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

// name, call, failure value, whether the failure is logged
const operations: [string, () => Promise<unknown>, unknown, boolean][] = [
  ['registerAcom', () => api.registerAcom(position), plain, true],
  ['registerLocation', () => api.registerLocation(position), plain, true],
  ['registerlocationAcom', () => api.registerlocationAcom(position), plain, true],
  ['regLocation', () => api.regLocation(position), plain, true],
  ['getContacts', () => api.getContacts(), withEmptyList, true],
  ['getDataUsuario', () => api.getDataUsuario(), withEmptyList, true],
  ['getuserName', () => api.getuserName(), withEmptyList, true],
  ['editUsuario', () => api.editUsuario(), withMarker, true],
  ['editusuarioSeguro', () => api.editusuarioSeguro(), withMarker, true],
  ['editAcom', () => api.editAcom(), withMarker, true],
  ['editAcomSeguro', () => api.editAcomSeguro(), withMarker, true],
  ['getHistory', () => api.getHistory(), withMarker, true],
  ['createContact', () => api.createContact(form), plain, true],
  ['updateContact', () => api.updateContact(7, form), plain, true],
  ['deleteContact', () => api.deleteContact(7), plain, true],
  ['login', () => api.login(credentials), plain, false],
  ['createUser', () => api.createUser({ username: 'mjose', password: PASSWORD }), [], false],
  ['passwordCheck', () => api.passwordCheck(credentials), plain, true],
  [
    'passChange',
    () => backend.passChange({ ...credentials, password_old: PASSWORD, password_confirmation: PASSWORD }),
    plain,
    true,
  ],
  ['saveImage', () => api.saveImage('mjose', 'iVBORw0KGgo='), plain, true],
];

// fault, how to cause it, what the log line says about it
const faults: [string, () => void, (string | number)[]][] = [
  ['backend down', () => (process.env.EXPO_PUBLIC_API_URL = deadApiUrl), ['network']],
  // A success-looking body on an error status is dropped all the same.
  ['HTTP 500', () => server.reply({ status: 500, body: { status: true, data: [1] } }), ['http', 500]],
  ['HTTP 404 without a body', () => server.reply({ status: 404, raw: '' }), ['http', 404]],
  ['a hang past the time-out', () => server.reply({ hang: true }), ['timeout']],
  ['a body that stalls half-way', () => server.reply({ raw: '{"status":', hang: true }), ['timeout']],
  ['a 200 whose body is not JSON', () => server.reply({ raw: '<html>Error</html>' }), ['not-json', 200]],
  ['a 200 with an empty body', () => server.reply({ raw: '' }), ['not-json', 200]],
  // Valid JSON, but no answer the callers could read `status` or `data` from.
  ['a 200 whose body is null', () => server.reply({ body: null }), ['not-object', 200]],
  ['a 200 whose body is a number', () => server.reply({ body: 42 }), ['not-object', 200]],
  ['a 201 whose body is a text', () => server.reply({ status: 201, body: 'texto' }), ['not-object', 201]],
  ['a 200 whose body is an empty list', () => server.reply({ body: [] }), ['not-object', 200]],
  [
    'a 200 whose body is a list of records',
    () => server.reply({ raw: '[{"status":true}]' }),
    ['not-object', 200],
  ],
];

const cases = operations.flatMap(([name, call, value, logged]) =>
  faults.map(([fault, cause, parts]) => [name, fault, call, value, logged, cause, parts] as const),
);

it.each(cases)(
  '%s, %s: returns its failure value and logs one line',
  async (_, __, call, value, logged, cause, parts) => {
    cause();
    await expect(call()).resolves.toEqual(value);
    expect(logLines()).toEqual(logged ? [['error', 'backend', 'request failed', ...parts]] : []);
  },
);

it('hands every caller a fresh failure value', async () => {
  process.env.EXPO_PUBLIC_API_URL = deadApiUrl;
  const first = (await api.getContacts()) as { data: unknown[]; message: string };
  first.data.push({ id: 1 });
  first.message = 'cambiado';
  expect(await api.getContacts()).toEqual(withEmptyList);
  const marker = (await api.editUsuario()) as { data: unknown[] };
  marker.data.length = 0;
  expect(await api.editAcom()).toEqual(withMarker);
  const list = (await api.createUser({})) as unknown[];
  list.push(1);
  expect(await api.createUser({})).toEqual([]);
});

it('keeps tokens, passwords and positions out of the log even when the failure is described', async () => {
  server.reply({ status: 503, raw: `${USER_TOKEN} ${PASSWORD}` });
  await api.passwordCheck(credentials);
  await api.regLocation(position);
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
  expect(contacts).toEqual(withEmptyList);
  expect(state).toEqual({ status: true, data: 1 });
});
