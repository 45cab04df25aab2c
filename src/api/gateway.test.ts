// The gateway's own small protocol: a JSON number and a text, no token, accepted only for status 200.
import { logLines } from '../test-utils/logLines';
import { deadServiceUrl } from '../test-utils/ports';
import { startRecordingServer, type RecordingServer } from '../test-utils/recordingServer';
import { toGatewayNumber } from '.';
import type * as Client from '.';

// The debug log lines, kept by the test console (test-utils/testConsole.ts).
const accepted = { ok: true, value: undefined };
/**
 * Compared with `toEqual`, so `extra` must name whatever else the failure carries: an HTTP status
 * for `http` or `malformed`, nothing for `timeout`, `offline` or `refused`. A field added to a
 * failure makes these cases fail until it is listed here.
 */
const failure = (kind: string, extra: object = {}) => ({ ok: false, failure: { kind, ...extra } });

// Traced for "+591 7002-7788": the separators go, leaving "+59170027788"; without the plus that is
// eleven digits starting with 591, so the prefix is cut to "70027788" and put back once.
// "59112345" has eight digits, not eleven, so its 591 stays and another is put in front.
describe('toGatewayNumber', () => {
  it.each([
    ['eight digits', '70011122', 59170011122],
    ['two groups with a blank', '7001 5566', 59170015566],
    ['blanks around', ' 70011122 ', 59170011122],
    ['dashes and dots', '7001-11.22', 59170011122],
    ['parentheses and a tab', '(7001)\t1122', 59170011122],
    ['a leading +591 with a dash', '+591 7002-7788', 59170027788],
    ['a leading 591 run together', '59170000002', 59170000002],
    ['591 in parentheses', '(591) 7000 0002', 59170000002],
    // Eight digits that happen to start with 591 are a local number.
    ['a local number starting with 591', '59112345', 59159112345],
  ])('%s: %j → %d', (_, local, expected) => {
    expect(toGatewayNumber(local)).toBe(expected);
  });

  // These fail at different steps. "7e3", "591+70011122" and the non-ASCII digits do not match the
  // pattern, since `\d` takes 0-9 alone. "7001.5" does match, its dot being dropped as a
  // separator, but leaves five digits. "5917001112" has ten, so its 591 is not taken as a prefix
  // and the length is wrong.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['seven digits', '7001 112'],
    ['nine digits', '700111223'],
    ['591 before seven digits', '5917001112'],
    ['591 twice', '59159170011122'],
    ['a plus before eight digits', '+70011122'],
    ['another country code', '+54 9 11 2345 6789'],
    ['a plus inside', '591+70011122'],
    ['letters after the digits', '70011122abc'],
    ['an exponent', '7e3'],
    ['a decimal fraction', '7001.5'],
    ['digits from another script', '٧٠٠١١١٢٢'],
  ])('%s (%j) gives no number', (_, local) => {
    // Null exactly, not 0 or NaN: `sendMessage` stops on `=== null`, and another value would go
    // out as a recipient.
    expect(toGatewayNumber(local)).toBeNull();
  });
});

describe('sendMessage', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
    // Set before the client is loaded in `beforeEach`; it also keeps the hanging cases down to a
    // fraction of a second each.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '200';
  });
  afterAll(() => server.stop());
  let api: typeof Client.api;
  // Settings are read once per load of the client: each test loads it afresh, so that a fault may
  // point the address elsewhere before the first message.
  beforeEach(() => {
    // Emptied in place, so that `requests[0]` and the length checks speak of the current test's
    // messages alone.
    server.requests.length = 0;
    server.reply({ body: { status: 200 } });
    process.env.EXPO_PUBLIC_GATEWAY_URL = server.gatewayUrl;
    // Must come before the `require`, which would otherwise return the cached client with the
    // settings it has already read. `toGatewayNumber` still comes from the import at the top; that
    // does no harm, as its result depends on its argument alone.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load after resetModules
    ({ api } = require('.') as typeof Client);
  });

  it('posts the number as plain JSON digits and the text as it stands, with no token', async () => {
    const text = 'Hola, soy *María Ñúñez*, necesito ayuda ¡Gracias! 🙏 "citado"\nשלום';
    expect(await api.sendMessage(toGatewayNumber('70011122'), text)).toEqual(accepted);
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', path: '/v1/api/send_message' });
    // Compared as raw text: parsing first would hide a changed spelling of the number, such as an
    // exponent.
    expect(request.bodyText).toBe(`{"number":59170011122,"message":${JSON.stringify(text)}}`);
    expect(JSON.parse(request.bodyText).message).toBe(text);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
  });

  // Past 2^53, and past 1e21 where JSON would switch to an exponent: still plain digits that read
  // back as the same number.
  it.each([['70011122'], ['70011122334455'], ['7001112233445566778899'], ['7'.repeat(40)]])(
    'writes the recipient 591%s as plain digits',
    async (local) => {
      // Built directly, because `toGatewayNumber` gives null for all but eight local digits. With
      // 591 in front, the 14-digit case has 17 digits, past 2^53, and the 22-digit case has 25,
      // past 1e21.
      const number = Number(`591${local}`);
      await api.sendMessage(number, 'x');
      const body = server.requests[0].bodyText;
      expect(body).toMatch(/^\{"number":591\d*,"message":"x"\}$/);
      // Compared as numbers, since a double past 2^53 may print other digits than those it was
      // made from.
      expect(JSON.parse(body).number).toBe(number);
    },
  );

  it.each([
    ['status as the text "200"', { status: '200' }],
    ['another status', { status: 500, error: 'sin sesión' }],
    ['no status', { ok: true }],
  ])('reads %s as a refusal, unlogged', async (_, body) => {
    server.reply({ body });
    // The bare 591 goes out here: `sendMessage` checks for null, not for length. The gateway's
    // `error` text is not passed on in the failure.
    expect(await api.sendMessage(591, 'x')).toEqual(failure('refused'));
    expect(logLines()).toEqual([]);
  });

  it.each([
    [
      'the gateway down',
      async () => (process.env.EXPO_PUBLIC_GATEWAY_URL = (await deadServiceUrl()) + 'v1/api/send_message'),
      failure('offline'),
      ['offline'],
    ],
    [
      'HTTP 500',
      async () => server.reply({ status: 500, body: { status: 200 } }),
      failure('http', { status: 500 }),
      ['http', 500],
    ],
    ['a hang past the time-out', async () => server.reply({ hang: true }), failure('timeout'), ['timeout']],
    [
      'a 200 whose body is not JSON',
      async () => server.reply({ raw: 'OK' }),
      failure('malformed', { status: 200 }),
      ['malformed', 200],
    ],
    [
      'a 200 whose body is null',
      async () => server.reply({ body: null }),
      failure('malformed', { status: 200 }),
      ['malformed', 200],
    ],
    [
      'a 200 whose body is the number 200',
      async () => server.reply({ body: 200 }),
      failure('malformed', { status: 200 }),
      ['malformed', 200],
    ],
    [
      'a 200 whose body is a text',
      async () => server.reply({ body: 'texto' }),
      failure('malformed', { status: 200 }),
      ['malformed', 200],
    ],
    [
      'a 200 whose body is a list',
      async () => server.reply({ body: [{ status: 200 }] }),
      failure('malformed', { status: 200 }),
      ['malformed', 200],
    ],
  ])('with %s: logs the failure and says which', async (_, cause, result, parts) => {
    // Awaited before the call, because the dead address is found asynchronously and must be in
    // place when the first message reads the settings.
    await cause();
    await expect(api.sendMessage(59170011122, 'Hola')).resolves.toEqual(result);
    expect(logLines()).toEqual([['error', 'gateway', 'message not sent', ...parts]]);
  });

  it('sends nothing when there is no number: "591" alone reaches nobody', async () => {
    // Seven digits give null, so `sendMessage` returns before any exchange. Unlike a refusal by
    // the gateway, this one is logged.
    await expect(api.sendMessage(toGatewayNumber('7001 112'), 'Hola')).resolves.toEqual(failure('refused'));
    expect(server.requests).toEqual([]);
    expect(logLines()).toEqual([['error', 'gateway', 'message not sent', 'no-number']]);
  });

  it('tries every recipient in turn while the gateway keeps failing', async () => {
    server.reply({ hang: true });
    const results = [];
    for (const numero of ['70011122', '7002 2233', '+591 7003-3344']) {
      // One at a time, so the recorded order is the recipients' order. A time-out resolves to a
      // failure instead of throwing, which is what lets the loop reach the next number.
      results.push(await api.sendMessage(toGatewayNumber(numero), 'Hola'));
    }
    expect(results).toEqual([failure('timeout'), failure('timeout'), failure('timeout')]);
    expect(server.requests.map((request) => JSON.parse(request.bodyText).number)).toEqual([
      59170011122, 59170022233, 59170033344,
    ]);
  });
});
