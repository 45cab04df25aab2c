// The backend's conventions: address = API_URL + path, JSON bodies, the Authorization header of
// the caller's family, and its verdict in `status`. A failed request logs one line.
import { getSettings } from '../config/settings';
import { createLogger } from '../log/logger';
import { exchange, failed, failureParts, succeeded, type Method, type Outcome, type Result } from './request';
import { getUserToken, sessionRefused } from './session';
import type { Accepted } from './types';

const log = createLogger('backend');

// `session`: the user's token, read anew before every request so sign-in and sign-out take
// effect at once. `application`: the app's own token (account family and photo upload).
type Auth = 'session' | 'application';

// Where a session call takes its token from: the store, read anew (the default), or a token a
// running alert or journey holds.
export type TokenSource = () => Promise<string | false>;

export type BackendCall = {
  auth: Auth;
  token?: TokenSource;
  method: Method;
  path: string;
  // Written with JSON.stringify, so its keys go out in the order they were set.
  body?: object;
};

// What an accepted answer gives: the value the operation reads from it, or null when the answer
// lacks it (then it is not the service's).
export type ReadValue<Value> = (body: Record<string, unknown>) => Value | null;

export const nothing: ReadValue<void> = () => undefined;

export function messageOf(body: Record<string, unknown>): string | undefined {
  return typeof body.message === 'string' ? body.message : undefined;
}

// For the operations whose callers show what the backend said.
export const accepted: ReadValue<Accepted> = (body) => ({ message: messageOf(body) });

function headersFor(call: BackendCall, token: string | false): Record<string, string> {
  if (call.auth === 'application') {
    return { Authorization: 'JWT ' + getSettings().API_TOKEN, 'Content-Type': 'application/json' };
  }
  const headers: Record<string, string> = { Authorization: 'JWT ' + String(token) };
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  return headers;
}

// The exchange itself, before the backend's verdict is read. A 401 to the stored session ends it.
// `logged` false: the operation stays silent on failure (its caller shows the outcome).
async function backendOutcome(call: BackendCall, logged = true): Promise<Outcome> {
  let token: string | false = false;
  const outcome = await exchange(async () => {
    if (call.auth === 'session') token = await (call.token ?? getUserToken)();
    return {
      url: getSettings().API_URL + call.path,
      method: call.method,
      headers: headersFor(call, token),
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    };
  });
  if (outcome.ok) return outcome;
  if (logged) log.error('request failed', ...failureParts(outcome.failure));
  if (call.auth === 'session' && outcome.failure.kind === 'http' && outcome.failure.status === 401) {
    await sessionRefused(token);
  }
  return outcome;
}

// `status` true accepts an answer; anything else refuses it, with the backend's message.
function verdict<Value>(body: Record<string, unknown>, read: ReadValue<Value>): Result<Value> {
  if (body.status !== true) return failed({ kind: 'refused', message: messageOf(body) });
  const value = read(body);
  return value === null ? failed({ kind: 'malformed' }) : succeeded(value);
}

// The reads take `data` whatever the backend's `status` says, as their callers always have. Without
// the form the read needs, the answer is a refusal, or not the service's when it says yes.
export async function readData<Value>(
  call: BackendCall,
  read: (data: unknown) => Value | null,
): Promise<Result<Value>> {
  const outcome = await backendOutcome(call);
  if (!outcome.ok) return outcome;
  const value = read(outcome.value.data);
  return value === null ? verdict<Value>(outcome.value, () => null) : succeeded(value);
}

export async function callBackend<Value>(
  call: BackendCall,
  read: ReadValue<Value>,
  logged = true,
): Promise<Result<Value>> {
  const outcome = await backendOutcome(call, logged);
  return outcome.ok ? verdict(outcome.value, read) : outcome;
}
