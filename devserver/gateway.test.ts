/*
 * Exercises the message gateway from the outside and checks both its answers and what its outbox
 * kept. Bodies go out as raw text, so a case can post something that is not JSON at all. Results
 * come back through the in-process outbox, the messages route or the HTML page. The exact outbox
 * comparisons hold only if each test starts with an empty outbox; no test here empties it first,
 * so that has to come from `useStandIns`.
 */
import { useStandIns } from '../src/test-utils/standins';
import { call } from './testClient';

const standIns = useStandIns();

const send = (raw: string) => call(standIns.gatewayUrl, { method: 'POST', raw });
const messagesUrl = () => `${standIns.gatewayBaseUrl}v1/api/messages`;

describe('the message gateway', () => {
  it('offers no outage switch unless `npm start` asked for one', async () => {
    expect((await call(standIns.gatewayBaseUrl)).text).not.toContain('Simular caída');
    // With the switch off this path falls through to the handler's final 404 and sets no fault, so
    // the send below still gets its 200.
    const flip = await call(`${standIns.gatewayBaseUrl}v1/api/outage`, { method: 'POST', raw: 'down=1' });
    expect(flip.status).toBe(404);
    expect((await send('{"number":591,"message":"hola"}')).status).toBe(200);
  });

  it('accepts a message with {"status":200} and keeps every message in order with its time', async () => {
    const text = 'Hola, soy *María José*, necesito ayuda ¡Gracias! 🚨 مرحبا';
    const first = await send(JSON.stringify({ number: 59170011122, message: text }));
    expect(first.status).toBe(200);
    expect(first.text).toBe('{"status":200}');
    await send('{"number":591,"message":"segundo"}');
    await send('{"number":59170011122,"message":"tercero"}');

    // 591 sits between two messages to the same number, so grouping by recipient would fail here.
    // The gateway stamps `at` itself, so only its form can be checked.
    const expected = [
      { number: 59170011122, message: text, at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
      { number: 591, message: 'segundo', at: expect.any(String) },
      { number: 59170011122, message: 'tercero', at: expect.any(String) },
    ];
    expect(standIns.outbox()).toEqual(expected);
    expect((await call(messagesUrl())).json).toEqual(expected);
  });

  // The first five bodies are JSON objects and fail the field checks in `accept`; the last two are
  // refused earlier, by `jsonObject`.
  it.each([
    ['a number sent as text', '{"number":"59170011122","message":"hola"}'],
    ['a number with a fraction', '{"number":591.5,"message":"hola"}'],
    ['a missing number', '{"message":"hola"}'],
    ['a message that is not text', '{"number":591,"message":["hola"]}'],
    ['a missing message', '{"number":591}'],
    ['a body that is not JSON', 'number=591&message=hola'],
    ['an empty body', ''],
  ])('answers %s with 400 and keeps nothing', async (_case, raw) => {
    const answer = await send(raw);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: 400, message: expect.any(String) });
    expect(standIns.outbox()).toEqual([]);
  });

  it('clears the outbox on DELETE, and through the in-process call', async () => {
    await send('{"number":591,"message":"uno"}');
    expect((await call(messagesUrl(), { method: 'DELETE' })).status).toBe(200);
    expect((await call(messagesUrl())).json).toEqual([]);
    await send('{"number":591,"message":"dos"}');
    standIns.clearOutbox();
    expect(standIns.outbox()).toEqual([]);
  });

  it('shows a person the messages per number, newest conversation first, escaped', async () => {
    await send('{"number":59170000001,"message":"primero <b>a</b>"}');
    await send('{"number":59170000002,"message":"para la segunda"}');
    await send('{"number":59170000001,"message":"otra vez & más"}');
    const page = await call(standIns.gatewayBaseUrl);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // Walking from the newest meets 59170000001, then 59170000002, then 59170000001 again, which
    // fixes the order of the headings. The slice between them is the first conversation alone.
    const first = page.text.indexOf('+59170000001');
    const second = page.text.indexOf('+59170000002');
    expect(first).toBeGreaterThan(-1);
    expect(second).toBeGreaterThan(first);
    const chat = page.text.slice(first, second);
    expect(chat).toContain('primero &lt;b&gt;a&lt;/b&gt;');
    expect(chat.indexOf('primero')).toBeLessThan(chat.indexOf('otra vez &amp; más'));
    expect(page.text).not.toContain('<b>a</b>');
  });

  it('makes the links in a message clickable without letting a message break out of them', async () => {
    const link = 'http://127.0.0.1:1/ws_geovela/index.php/geovela/mapa/mostrar/abc?x=1&y=2';
    await send(JSON.stringify({ number: 591, message: `Mira: ${link}` }));
    // Escaping runs before linking, so the quote is already `&quot;` when the URL is matched and
    // the whole text stays inside the href.
    await send(JSON.stringify({ number: 592, message: 'https://a.invalid/"><script>alert(1)</script>' }));
    const page = (await call(standIns.gatewayBaseUrl)).text;
    const escaped = link.replace('&', '&amp;');
    expect(page).toContain(`Mira: <a href="${escaped}">${escaped}</a>`);
    // The page carries a script of its own, so the check names the injected call, not just the
    // tag.
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('<a href="https://a.invalid/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
  });

  it('answers an unknown path with a JSON 404', async () => {
    const answer = await call(`${standIns.gatewayBaseUrl}v1/api/otra`);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ status: 404, message: expect.any(String) });
  });
});
