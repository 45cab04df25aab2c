// One HTTP exchange with a JSON answer. Every operation goes through here, so every one gives up
// after the configured time-out and none of them throws.
import { getSettings } from '../config/settings';
import { send, TransportFailure } from './device/transport';
import { isSuccess, type Method, type TransportFailureKind } from './device/types';

export type { Method };

// Why an operation gave no value. `malformed`: an answer that is not the service's (not JSON, not
// an object, too large, from another address, or without what the operation reads). `refused`: a
// well-formed answer saying no, with the backend's message when it gave one.
export type Failure =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'http'; status: number }
  | { kind: 'malformed'; status?: number }
  | { kind: 'refused'; message?: string };

export type Result<Value> = { ok: true; value: Value } | { ok: false; failure: Failure };

// What an exchange gives: the answer's JSON object, never yet a refusal.
export type Outcome = Result<Record<string, unknown>>;

export const succeeded = <Value>(value: Value): Result<Value> => ({ ok: true, value });
export const failed = (failure: Failure): { ok: false; failure: Failure } => ({ ok: false, failure });

export type HttpRequest = {
  url: string;
  method: Method;
  headers: Record<string, string>;
  // JSON text, already written: the callers decide key order and number form.
  body?: string;
};

const TRANSPORT_FAILURES: Record<TransportFailureKind, Failure> = {
  network: { kind: 'offline' },
  timeout: { kind: 'timeout' },
  'too-large': { kind: 'malformed' },
  redirect: { kind: 'malformed' },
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
    if (!isSuccess(answer.status)) return failed({ kind: 'http', status: answer.status });
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return failed({ kind: 'malformed', status: answer.status });
    }
    if (!isJsonObject(body)) return failed({ kind: 'malformed', status: answer.status });
    return succeeded(body);
  } catch (error) {
    // A fresh object each time: a caller changing its copy cannot change the next caller's.
    return failed(
      error instanceof TransportFailure ? { ...TRANSPORT_FAILURES[error.kind] } : { kind: 'offline' },
    );
  }
}

// Kind and HTTP status only: the description a log line may carry, never a refusal's message.
export function failureParts(failure: Failure): (string | number)[] {
  return 'status' in failure && failure.status !== undefined
    ? [failure.kind, failure.status]
    : [failure.kind];
}
