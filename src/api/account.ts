// Account family ("geovela/usuario/"): it runs with or without a session, so it always carries
// the application token. The photo upload shares its headers.
import { callBackend } from './backendCall';
import { emptyList, plainError } from './failureValues';
import type { ApiAnswer, Credentials, ErrorObject, PasswordChange, TokenData, UserName } from './types';

function post<Answer, Fallback>(path: string, body: object, fallback: () => Fallback, logged = true) {
  return callBackend<Answer, Fallback>({ auth: 'application', method: 'POST', path, body }, fallback, logged);
}

// Sign-in and registration stay silent on failure; the caller shows the outcome.
export function login(credentials: Credentials): Promise<ApiAnswer<TokenData> | ErrorObject> {
  return post('geovela/usuario/login', credentials, plainError, false);
}

// The thirteen registration fields, sent as the sign-up screen built them.
export function createUser(registration: object): Promise<ApiAnswer<TokenData> | never[]> {
  return post('geovela/usuario/registrar', registration, emptyList, false);
}

export function passwordCheck(credentials: Credentials): Promise<ApiAnswer | ErrorObject> {
  return post(
    'geovela/usuario/passCheck',
    { user: credentials.username, pass: credentials.password },
    plainError,
  );
}

export function passChange(change: PasswordChange): Promise<ApiAnswer | ErrorObject> {
  return post('geovela/usuario/changePass', change, plainError);
}

// `username` is whatever getuserName gave as `data`, its failure's empty list included.
export function saveImage(username: UserName, base64: string): Promise<ApiAnswer | ErrorObject> {
  return post('geovela/usuario/saveImage', { username, file: base64 }, plainError);
}
