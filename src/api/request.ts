// One HTTP exchange with a JSON answer. Every operation goes through here, so every one gives up
// after the configured time-out and none of them throws.
import { getSettings } from '../config/settings';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FailureKind = 'network' | 'timeout' | 'http' | 'not-json';

// Kind and HTTP status only: the description a log line may carry.
export type Failure = { kind: FailureKind; status?: number };

export type Outcome = { ok: true; body: unknown } | { ok: false; failure: Failure };

export type HttpRequest = {
  url: string;
  method: Method;
  headers: Record<string, string>;
  // JSON text, already written: the callers decide key order and number form.
  body?: string;
};

// The request is built inside the guard, so a settings or storage problem is a failure too.
export async function exchange(build: () => HttpRequest | Promise<HttpRequest>): Promise<Outcome> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const request = await build();
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, getSettings().REQUEST_TIMEOUT_MS);
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      return { ok: false, failure: { kind: 'http', status: response.status } };
    }
    const text = await response.text();
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch {
      return { ok: false, failure: { kind: 'not-json', status: response.status } };
    }
  } catch {
    return { ok: false, failure: { kind: timedOut ? 'timeout' : 'network' } };
  } finally {
    clearTimeout(timer);
    // Releases an error answer's unread body and its connection.
    controller.abort();
  }
}

export function failureParts(failure: Failure): (string | number)[] {
  return failure.status === undefined ? [failure.kind] : [failure.kind, failure.status];
}
