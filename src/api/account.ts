// Account family ("geovela/usuario/"): it runs with or without a session, so it always carries
// the application token. The photo upload shares its headers.
import { callBackend } from './backendCall';
import { emptyList, plainError } from './failureValues';
import type { ApiAnswer, Credentials, ErrorObject, PasswordChange, TokenData, UserName } from './types';

function post<Answer, Fallback>(
  path: string,
  body: object,
  fallback: () => Fallback,
  logLabel: string | null,
) {
  return callBackend<Answer, Fallback>(
    { auth: 'application', method: 'POST', path, body },
    fallback,
    logLabel,
  );
}

// Sign-in and registration stay silent on failure; the caller shows the outcome.
export function login(credentials: Credentials): Promise<ApiAnswer<TokenData> | ErrorObject> {
  return post('geovela/usuario/login', credentials, plainError, null);
}

// The thirteen registration fields, sent as the sign-up screen built them.
export function createUser(registration: object): Promise<ApiAnswer<TokenData> | never[]> {
  return post('geovela/usuario/registrar', registration, emptyList, null);
}

export function passwordCheck(credentials: Credentials): Promise<ApiAnswer | ErrorObject> {
  return post(
    'geovela/usuario/passCheck',
    { user: credentials.username, pass: credentials.password },
    plainError,
    'error',
  );
}

export function passChange(change: PasswordChange): Promise<ApiAnswer | ErrorObject> {
  return post('geovela/usuario/changePass', change, plainError, 'error');
}

// `username` is whatever getuserName gave as `data`, its failure's empty list included.
export function saveImage(username: UserName, base64: string): Promise<ApiAnswer | ErrorObject> {
  return post('geovela/usuario/saveImage', { username, file: base64 }, plainError, 'incorrecto');
}
