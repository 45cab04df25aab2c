// Account family ("geovela/usuario/"): it runs with or without a session, so it always carries
// the application token. The photo upload shares its headers.
import { accepted, callBackend, messageOf, type ReadValue } from './backendCall';
import type { Result } from './request';
import type { Accepted, Credentials, PasswordChange, SignedIn, UserName } from './types';

function post<Value>(path: string, body: object, read: ReadValue<Value>, logged = true) {
  return callBackend({ auth: 'application', method: 'POST', path, body }, read, logged);
}

// The new session's token, when the answer holds one as text.
function tokenOf(body: Record<string, unknown>): string | undefined {
  const data = body.data as { token?: unknown } | null | undefined;
  return typeof data?.token === 'string' ? data.token : undefined;
}

// Sign-in and registration stay silent on failure; the caller shows the outcome. A sign-in is
// accepted only with the session it opens.
export function login(credentials: Credentials): Promise<Result<SignedIn>> {
  return post(
    'geovela/usuario/login',
    credentials,
    (body) => {
      const token = tokenOf(body);
      return token === undefined ? null : { message: messageOf(body), token };
    },
    false,
  );
}

// The thirteen registration fields, sent as the sign-up screen built them. An accepted
// registration made the account whether or not its answer holds the token.
export function createUser(registration: object): Promise<Result<Accepted & { token?: string }>> {
  return post(
    'geovela/usuario/registrar',
    registration,
    (body) => ({ message: messageOf(body), token: tokenOf(body) }),
    false,
  );
}

export function passwordCheck(credentials: Credentials): Promise<Result<Accepted>> {
  return post(
    'geovela/usuario/passCheck',
    { user: credentials.username, pass: credentials.password },
    accepted,
  );
}

export function passChange(change: PasswordChange): Promise<Result<Accepted>> {
  return post('geovela/usuario/changePass', change, accepted);
}

export function saveImage(username: UserName, base64: string): Promise<Result<Accepted>> {
  return post('geovela/usuario/saveImage', { username, file: base64 }, accepted);
}
