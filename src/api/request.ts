// One HTTP exchange with a JSON answer. Every operation goes through here, so every one gives up
// after the configured time-out and none of them throws.
import { getSettings } from '../config/settings';
import { send, TransportFailure } from './device/transport';
import { isSuccess, type Method, type TransportFailureKind } from './device/types';

export type { Method };

type FailureKind = TransportFailureKind | 'http' | 'not-json' | 'not-object';

// Kind and HTTP status only: the description a log line may carry.
export type Failure = { kind: FailureKind; status?: number };

export type Outcome = { ok: true; body: Record<string, unknown> } | { ok: false; failure: Failure };

export type HttpRequest = {
  url: string;
  method: Method;
  headers: Record<string, string>;
  // JSON text, already written: the callers decide key order and number form.
  body?: string;
};

// Every answer this app reads, the backend's and the gateway's, is a JSON object: anything else
// (null, a number, a text, a list) would make a caller's `answer.status` throw.
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The request is built inside the guard, so a settings or storage problem is a failure too.
export async function exchange(build: () => HttpRequest | Promise<HttpRequest>): Promise<Outcome> {
  try {
    const request = await build();
    const answer = await send({ ...request, timeoutMs: getSettings().REQUEST_TIMEOUT_MS });
    if (!isSuccess(answer.status)) {
      return { ok: false, failure: { kind: 'http', status: answer.status } };
    }
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return { ok: false, failure: { kind: 'not-json', status: answer.status } };
    }
    if (!isJsonObject(body)) return { ok: false, failure: { kind: 'not-object', status: answer.status } };
    return { ok: true, body };
  } catch (error) {
    return { ok: false, failure: { kind: error instanceof TransportFailure ? error.kind : 'network' } };
  }
}

export function failureParts(failure: Failure): (string | number)[] {
  return failure.status === undefined ? [failure.kind] : [failure.kind, failure.status];
}
