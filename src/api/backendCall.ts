// The backend's conventions: address = API_URL + path, JSON bodies, and the Authorization header
// of the caller's family. A failed request logs one line and becomes the operation's own value.
import { getSettings } from '../config/settings';
import { createLogger } from '../log/logger';
import { exchange, failureParts, type Method, type Outcome } from './request';
import { getUserToken, sessionRefused } from './session';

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

function headersFor(call: BackendCall, token: string | false): Record<string, string> {
  if (call.auth === 'application') {
    return { Authorization: 'JWT ' + getSettings().API_TOKEN, 'Content-Type': 'application/json' };
  }
  const headers: Record<string, string> = { Authorization: 'JWT ' + String(token) };
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  return headers;
}

// The exchange itself, for callers that must know why a request failed (a recorded step is
// tried again only when the backend could not be reached). A 401 to the stored session ends it.
export async function backendOutcome(call: BackendCall, logged = true): Promise<Outcome> {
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
  if (call.auth === 'session' && outcome.failure.status === 401) await sessionRefused(token);
  return outcome;
}

// `logged` false: the operation stays silent on failure (its caller shows the outcome).
export async function callBackend<Answer, Fallback>(
  call: BackendCall,
  fallback: () => Fallback,
  logged = true,
): Promise<Answer | Fallback> {
  const outcome = await backendOutcome(call, logged);
  return outcome.ok ? (outcome.body as Answer) : fallback();
}
