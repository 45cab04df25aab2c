// What counts as a contact list read, what is kept of it on the device, and when it goes.
import { startRecordingServer, type RecordingServer } from '../test-utils/recordingServer';
import type * as Storage from '../test-utils/device/tokenStorage';
import type * as Client from '.';

// Claims {"id":42}: the kept list belongs to user 42.
const USER_TOKEN = 'cabecera.eyJpZCI6NDJ9.firma';
/**
 * Both hold just the three fields the device keeps of a contact, so one expected value serves for
 * the list read and for the list kept.
 */
const ANA = { id: 1, nombre: 'Ana Ñuñez', numero: '70011122' };
const BETO = { id: 2, nombre: 'Beto', numero: '7002 3344' };
/**
 * Ids run from 0, so the first fifty of many(60), ids 0 to 49, equal many(50): the cut must drop
 * the end of the list and keep its order.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i, nombre: `N${i}`, numero: '70011122' }));

let server: RecordingServer;
let client: typeof Client;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '200';
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The fresh load gives each test its own client and device fake. The fake has to be required
  // after the reset too, or the one emptied here would not be the instance the client uses.
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
  client = require('.') as typeof Client;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
  (require('../test-utils/device/tokenStorage') as typeof Storage).tokenStorageFake.reset();
  // A list is kept only for a token that names a user; with no session the reads below would leave
  // nothing on the device.
  await client.saveSession(USER_TOKEN);
});

const kept = async () => (await client.holdSession()).cachedContacts();

/**
 * The list is already on the device when this resolves, because the read waits for the write
 * before it returns.
 */
async function readOnce(body: unknown) {
  server.reply({ body });
  return client.api.getContacts();
}

describe('a list read', () => {
  it.each([
    ['status true', { status: true, data: [ANA, BETO] }, [ANA, BETO]],
    // The backend's own flag does not make a list unread: an empty one means no contacts.
    ['status false with an empty list', { status: false, message: 'Sin contactos', data: [] }, []],
    ['status false with contacts', { status: false, data: [ANA] }, [ANA]],
    ['no status', { data: [BETO] }, [BETO]],
    ['entries that are not contacts', { status: true, data: [null, 7, 'Ana', [ANA], ANA] }, [ANA]],
    ['more than fifty', { status: true, data: many(60) }, many(50)],
  ])('with %s gives and keeps the list', async (_, body, expected) => {
    expect(await readOnce(body)).toEqual({ ok: true, value: expected });
    expect(await kept()).toEqual(expected);
  });
});

describe('a list that cannot be read', () => {
  // A malformed failure carries the HTTP status when the body is no JSON object. It has none when
  // the body was read but its data is no list: then the backend's own flag decides between
  // malformed and refused.
  it.each([
    ['HTTP 500', { status: 500, body: { status: true, data: [] } }, { kind: 'http', status: 500 }],
    ['a body that is not JSON', { raw: '<html>' }, { kind: 'malformed', status: 200 }],
    ['a list as the whole body', { body: [ANA] }, { kind: 'malformed', status: 200 }],
    ['data that is not a list', { body: { status: true, data: { 0: ANA } } }, { kind: 'malformed' }],
    ['no data', { body: { status: true } }, { kind: 'malformed' }],
    [
      'a refusal without a list',
      { body: { status: false, message: 'x' } },
      { kind: 'refused', message: 'x' },
    ],
    ['a hang', { hang: true }, { kind: 'timeout' }],
  ])('with %s says why and leaves the kept list as it was', async (_, reply, failure) => {
    // A good read comes first, so that a failed one which emptied or replaced the kept list would
    // show.
    await readOnce({ status: true, data: [ANA] });
    server.reply(reply);
    expect(await client.api.getContacts()).toEqual({ ok: false, failure });
    expect(await kept()).toEqual([ANA]);
  });
});

it('sign-out removes the kept list, also for her next session', async () => {
  await readOnce({ status: true, data: [ANA, BETO] });
  await client.closeSession();
  // The same user signs in again, so null means the list itself is gone, not merely withheld from
  // another user.
  await client.saveSession(USER_TOKEN);
  expect(await kept()).toBeNull();
});
