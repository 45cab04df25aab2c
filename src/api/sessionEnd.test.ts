// A 401 to the stored session closes it and tells the app, once; nothing else does.
import { startRecordingServer, type RecordingServer } from '../test-utils/recordingServer';
import type * as Storage from '../test-utils/device/tokenStorage';
import type * as Client from '.';

// Claims {"id":42} and {"id":43}.
const HERS = 'cabecera.eyJpZCI6NDJ9.firma';
const NEXT = 'cabecera.eyJpZCI6NDN9.firma';

let server: RecordingServer;
let client: typeof Client;
let ended: jest.Mock;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
  client = require('.') as typeof Client;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
  (require('../test-utils/device/tokenStorage') as typeof Storage).tokenStorageFake.reset();
  await client.saveSession(HERS);
  ended = jest.fn();
  client.onSessionEnded(ended);
});

it('a 401 to the stored session closes it, forgets the kept list and tells the app', async () => {
  server.reply({ body: { status: true, data: [{ id: 1, nombre: 'Ana', numero: '70011122' }] } });
  await client.api.getContacts();
  server.reply({ status: 401, body: { status: false } });
  expect(await client.api.getuserName()).toEqual({ ok: false, failure: { kind: 'http', status: 401 } });
  expect(ended).toHaveBeenCalledTimes(1);
  expect(await client.getUserToken()).toBe('');
  await client.saveSession(HERS);
  expect(await (await client.holdSession()).cachedContacts()).toBeNull();
  // Signed out now: a later 401 has no session to end.
  await client.closeSession();
  await client.api.getDataUsuario();
  expect(ended).toHaveBeenCalledTimes(1);
});

it.each([
  ['another status', 403, () => client.api.getuserName()],
  ['a server error', 500, () => client.api.editUsuario()],
  // The application's own token was refused, not her session.
  ['a 401 to a sign-in', 401, () => client.api.login({ username: 'ana', password: 'x' })],
])('%s leaves the session alone', async (_, status, call) => {
  server.reply({ status, body: {} });
  await call();
  expect(ended).not.toHaveBeenCalled();
  expect(await client.getUserToken()).toBe(HERS);
});

it('a 401 to a token she no longer holds (a running alert after she signed in anew) leaves the session alone', async () => {
  const held = await client.holdSession();
  await client.saveSession(NEXT);
  server.reply({ status: 401, body: {} });
  await held.reportAlertPosition({ id: 42, latitude: '-16.5', longitude: '-68.15' });
  expect(server.requests.at(-1)?.headers.authorization).toBe(`JWT ${HERS}`);
  expect(ended).not.toHaveBeenCalled();
  expect(await client.getUserToken()).toBe(NEXT);
});
