// The phone transport against a fake of the device's networking API. Jest maps request.ts's
// import of it to the fetch variant, so only this file reaches the XMLHttpRequest code.
import { send, TransportFailure, type TransportRequest } from './transport';

// Behaves as React Native's XMLHttpRequest does: the head sets `status` and its headers and fires
// readystatechange at HEADERS_RECEIVED; arriving bytes fire progress; the end moves to DONE, sets
// `responseURL` to the address the native client ended at, and fires load, timeout, error or abort.
class FakeXhr {
  static readonly HEADERS_RECEIVED = 2;
  static readonly DONE = 4;
  /**
   * The transport creates its own request object, so the tests reach it through the instance made
   * last.
   */
  static last: FakeXhr;

  readonly HEADERS_RECEIVED = FakeXhr.HEADERS_RECEIVED;
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  responseHeaders: Record<string, string> = {};
  timeout = 0;
  opened?: { method: string; url: string };
  headers: [string, string][] = [];
  /**
   * A copy taken at send(): a time-out set only afterwards would show here as 0.
   */
  sent?: { body: unknown; timeout: number };
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    if (!/^https?:\/\//.test(url)) throw new Error('Invalid URL');
    this.opened = { method, url };
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: unknown) {
    // The native client takes the time-out as it stands when the request goes out.
    this.sent = { body, timeout: this.timeout };
  }
  /**
   * The flag tells that abort() was called, even on a request already at DONE, where end() fires
   * no event.
   */
  abort() {
    this.aborted = true;
    this.end(this.onabort);
  }

  /**
   * Names are looked up in lower case, as header names ignore case; tests must therefore give
   * their header keys in lower case.
   */
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  head(status: number, headers: Record<string, string> = {}) {
    this.status = status;
    this.responseHeaders = headers;
    this.readyState = FakeXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }
  progress(loaded: number) {
    this.onprogress?.({ loaded });
  }
  /**
   * Passes through the head first, as a real answer does, which also replaces any headers set
   * before. If the transport aborts at that head, the request is already DONE and no load event
   * follows.
   */
  load(status: number, text: string, finalUrl = this.opened?.url ?? '') {
    this.head(status);
    this.responseText = text;
    this.responseURL = finalUrl;
    this.end(this.onload);
  }
  /**
   * A request ends once. DONE is set before the handlers run, so an abort() made from inside one
   * of them cannot fire a second ending.
   */
  private end(handler: (() => void) | null) {
    if (this.readyState === FakeXhr.DONE) return;
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
    handler?.();
  }
}

const realXhr = global.XMLHttpRequest;
beforeEach(() => {
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  global.XMLHttpRequest = realXhr;
  jest.useRealTimers();
});

/**
 * Overrides come last, so an explicit undefined, as in the GET test, removes the default body.
 */
const request = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  url: 'https://api.invalid/ws_geovela/index.php/geovela/contacto/crear',
  method: 'POST',
  headers: { Authorization: 'JWT a.b.c', 'Content-Type': 'application/json' },
  body: '{"nombre":"Ñusta 🙏","numero":"7001 1122"}',
  timeoutMs: 20000,
  ...over,
});

/**
 * The limit itself is still accepted: 1048576 passes and 1048577 is refused.
 */
const LIMIT = 1024 * 1024;

/**
 * Turns the outcome into a value to compare. An error of another class comes back as itself, so a
 * failed expectation shows it instead of hiding it behind a kind.
 */
const kindOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof TransportFailure ? error.kind : error),
  );

describe('phone transport', () => {
  it('hands the time-out to the native client and sends method, address, headers and body as given', async () => {
    const answer = send(request({ timeoutMs: 1234 }));
    // Read with no await in between: send() has to create, open and send the request before it
    // returns its promise.
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual({ method: 'POST', url: request().url });
    expect(xhr.headers).toEqual([
      ['Authorization', 'JWT a.b.c'],
      ['Content-Type', 'application/json'],
    ]);
    expect(xhr.sent).toEqual({ body: request().body, timeout: 1234 });
    xhr.load(200, '{}');
    await answer;
  });

  it('sends a GET with no body', async () => {
    const answer = send(request({ method: 'GET', body: undefined, headers: {} }));
    // An absent body reaches the native client as null.
    expect(FakeXhr.last.sent).toEqual({ body: null, timeout: 20000 });
    expect(FakeXhr.last.headers).toEqual([]);
    FakeXhr.last.load(200, '{}');
    await answer;
  });

  // The transport does not parse: text that is not JSON still resolves, and judging it is left to
  // the caller.
  it.each([
    ['a 200 with its text', 200, '{"status":true}'],
    ['a 204 with no text', 204, ''],
    ['a 299 with a non-JSON text', 299, '<html>'],
  ])('resolves %s to its status and text', async (_, status, text) => {
    const answer = send(request());
    FakeXhr.last.load(status, text);
    await expect(answer).resolves.toEqual({ status, text });
  });

  // No load event is fired here, so the promise must settle from readystatechange alone. Ending
  // the request fires onabort as well, which must not turn the answer into a network failure.
  it.each([[500], [404], [302]])(
    'settles a %d at its head, dropping the body and ending the request',
    async (status) => {
      const answer = send(request());
      FakeXhr.last.head(status);
      await expect(answer).resolves.toEqual({ status, text: '' });
      expect(FakeXhr.last.aborted).toBe(true);
    },
  );

  it.each([
    ['the native time-out', 'timeout', (xhr: FakeXhr) => xhr.ontimeout?.()],
    ['a connection error', 'network', (xhr: FakeXhr) => xhr.onerror?.()],
    ['an abort from elsewhere', 'network', (xhr: FakeXhr) => xhr.abort()],
  ])('rejects %s as %s', async (_, kind, happen) => {
    const answer = send(request());
    happen(FakeXhr.last);
    expect(await kindOf(answer)).toBe(kind);
  });

  it('rejects an address the client refuses to open as a network failure', async () => {
    // The fake's open() throws for this address. The error must arrive as a rejection, since one
    // thrown straight out of send() would never reach kindOf.
    expect(await kindOf(send(request({ url: 'no es una dirección' })))).toBe('network');
  });

  it.each([
    ['another host', 'https://otro.invalid/ws_geovela/index.php/geovela/contacto/crear'],
    ['another path of the same host', 'https://api.invalid/login'],
    ['plain HTTP in place of HTTPS', 'http://api.invalid/ws_geovela/index.php/geovela/contacto/crear'],
  ])('refuses an answer the native client fetched, after a redirect, from %s', async (_, finalUrl) => {
    const answer = send(request());
    FakeXhr.last.load(200, '{"status":true}', finalUrl);
    expect(await kindOf(answer)).toBe('redirect');
  });

  // Host names ignore case and 443 is the default port of HTTPS, so the second form is the same
  // address though its text differs. An empty final address gives nothing to compare and is
  // accepted.
  it.each([
    ['as asked', request().url],
    [
      'with the host in capitals and the default port written out',
      'https://API.invalid:443/ws_geovela/index.php/geovela/contacto/crear',
    ],
    ['where the client gives no final address', ''],
  ])('takes an answer from the address %s', async (_, finalUrl) => {
    const answer = send(request());
    FakeXhr.last.load(200, '{"status":true}', finalUrl);
    await expect(answer).resolves.toEqual({ status: 200, text: '{"status":true}' });
  });

  // Each row crosses the limit at a different moment: on the declared length before any body, on
  // bytes counted when no length was declared, and on the finished text when no progress was
  // reported.
  it.each([
    ['a head declaring more', (xhr: FakeXhr) => xhr.head(200, { 'content-length': String(LIMIT + 1) })],
    ['bytes arriving past it', (xhr: FakeXhr) => (xhr.head(200), xhr.progress(LIMIT + 1))],
    ['a text past it at the end', (xhr: FakeXhr) => xhr.load(200, 'a'.repeat(LIMIT + 1))],
  ])('drops an answer past 1 MB on %s, ending the request', async (_, happen) => {
    const answer = send(request());
    happen(FakeXhr.last);
    expect(await kindOf(answer)).toBe('too-large');
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('takes an answer of exactly 1 MB', async () => {
    const answer = send(request());
    const text = 'a'.repeat(LIMIT);
    FakeXhr.last.head(200, { 'content-length': String(LIMIT) });
    // Declared length, progress and final text all stand exactly at the limit, so a comparison
    // that refused equality at any of the three would fail here.
    FakeXhr.last.progress(LIMIT);
    FakeXhr.last.load(200, text);
    await expect(answer).resolves.toEqual({ status: 200, text });
  });

  it('gives up at the deadline by its own timer when the native side never answers', async () => {
    // Faked before send(), so that the timer it starts is one the test can advance.
    jest.useFakeTimers();
    let outcome: unknown = 'pending';
    void kindOf(send(request({ timeoutMs: 5000 }))).then((kind) => (outcome = kind));
    const xhr = FakeXhr.last;
    // One millisecond short of the 5000 nothing may have happened yet; the next one must both
    // reject and abort.
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timeout');
    expect(xhr.aborted).toBe(true);
  });

  it('keeps the first outcome: a late native event or the timer changes nothing', async () => {
    jest.useFakeTimers();
    const answer = send(request({ timeoutMs: 5000 }));
    const xhr = FakeXhr.last;
    xhr.load(200, '{"status":true}');
    // Called directly, past the fake's guard against a second ending, so the transport itself has
    // to ignore it.
    xhr.ontimeout?.();
    // Goes well past the 5000 ms deadline: a timer still acting on the finished request would set
    // the aborted flag checked below.
    await jest.advanceTimersByTimeAsync(10000);
    await expect(answer).resolves.toEqual({ status: 200, text: '{"status":true}' });
    expect(xhr.aborted).toBe(false);
  });
});
