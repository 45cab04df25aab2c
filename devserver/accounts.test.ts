/*
 * Runs the account routes of the development backend over HTTP and checks status, JSON and token
 * claims. Tests build a form with registration, change the fields under test and post it through
 * account; backend and call serve where a test needs a raw body, a chosen token or its own source
 * address. The sign-in block registers lucia before each test, so its cases start from one known
 * account. The last block leaves the forms alone and checks which tokens the routes let through.
 */
import { decodeJwt, SignJWT } from 'jose';
import fs from 'node:fs';
import path from 'node:path';

import { useStandIns } from '../src/test-utils/standins';
import { account, backend, call } from './testClient';

/**
 * Tests register lucia with the same document number again and again, so each one needs to start
 * without the accounts of the tests before it.
 */
const standIns = useStandIns();

/**
 * A form that passes as it stands; overrides are spread last, so they win. The stray blanks are
 * deliberate: the name must come back trimmed, while the password and its confirmation differ by
 * one blank and still match, since they are compared trimmed. The password itself is hashed with
 * its blank, so signing in needs 'Secreta 1 '. The tutor fields may stay empty because this
 * birthday makes her an adult.
 */
function registration(overrides: Record<string, string> = {}) {
  return {
    username: 'lucia',
    name: 'Lucía ',
    lastname: 'Ñuflo Pérez',
    document_number: '6543210',
    birthday_date: '1990-02-28',
    tutor_name: '',
    celltutor_number: '',
    cellphone_number: '70011122',
    email: 'lucia@correo.invalid',
    gender: 'FEMENINO',
    address: 'Calle 21 de Calacoto',
    password: 'Secreta 1 ',
    password_confirmation: 'Secreta 1',
    ...overrides,
  };
}

/**
 * Uses local calendar parts, as the backend's age check does for today. The Date constructor
 * carries an overflowing day into the next month, so a shift of 1 on 31 May gives 1 June. With 18
 * years and a shift of 1 the birthday is tomorrow and the age is still 17.
 */
function isoDateYearsAgo(years: number, dayShift = 0): string {
  const today = new Date();
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + dayShift);
  // The backend accepts only two-digit months and days, so 3 has to be written 03.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('registration', () => {
  it('answers with a session token carrying the claims the app reads', async () => {
    const answer = await account(standIns, 'registrar', registration());
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: true, message: expect.any(String) });
    // decodeJwt reads the claims without checking the signature, so this test covers the content
    // of the token only.
    const claims = decodeJwt(answer.json.data.token);
    expect(claims).toMatchObject({
      fullname: 'Lucía Ñuflo Pérez',
      username: 'lucia',
      document: '6543210',
      number: '70011122',
      email: 'lucia@correo.invalid',
      birthday: '1990-02-28',
      address: 'Calle 21 de Calacoto',
    });
    // The tracking link carries the id: it must not be a small counter.
    expect(String(claims.id)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes five accounts from one address, then refuses with 429; another address is not held', async () => {
    // The number makes user name and document unique, so no request can be refused as already
    // registered and only the count per address matters.
    const from = (address: string, n: number) =>
      call(`${standIns.apiUrl}geovela/usuario/registrar`, {
        token: standIns.appToken,
        body: registration({ username: `lucia${n}`, document_number: String(n) }),
        from: address,
      });
    for (let n = 1; n <= 5; n += 1) expect((await from('127.0.0.2', n)).json.status).toBe(true);
    // The sixth form is as valid as the five before it; its address has simply used up its turns.
    const refused = await from('127.0.0.2', 6);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('600');
    expect((await from('127.0.0.3', 7)).json.status).toBe(true);
  });

  it('gives each account its own unguessable id', async () => {
    const first = await account(standIns, 'registrar', registration());
    const second = await account(
      standIns,
      'registrar',
      registration({ username: 'otra', document_number: '1' }),
    );
    expect(decodeJwt(first.json.data.token).id).not.toBe(decodeJwt(second.json.data.token).id);
  });

  // User names and document numbers share one set of logins, because either can be used to sign
  // in. Each case leaves one clash: the third takes lucia's document number as a user name, with a
  // free document of its own.
  it.each([
    ['a taken user name', { document_number: '999' }, 'El nombre de usuario ya está registrado.'],
    ['a taken document number', { username: 'otra' }, 'El número de documento ya está registrado.'],
    [
      'a user name equal to a registered document',
      { username: '6543210', document_number: '9' },
      'El nombre de usuario ya está registrado.',
    ],
  ])('refuses %s with a Spanish message', async (_case, overrides, message) => {
    await account(standIns, 'registrar', registration());
    const answer = await account(standIns, 'registrar', registration(overrides));
    // A refusal on the form's content is still HTTP 200; the app tells it by status false. The
    // exact comparison below also shows that no token is handed out.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: false, message });
  });

  // Each override breaks one rule of an otherwise valid form. 30 February would roll over to 2
  // March, and the backend notices that the month changed. Tomorrow as a birthday gives an age of
  // -1. The minor has a tutor's name but no number, and both are required.
  it.each([
    ['an empty name', { name: '  ' }, 'El campo "Nombres" es requerido.'],
    [
      'an empty password',
      { password: ' ', password_confirmation: ' ' },
      'El campo "Contraseña" es requerido.',
    ],
    ['passwords that differ', { password_confirmation: 'otra' }, 'Las contraseñas no coinciden.'],
    ['an impossible date', { birthday_date: '1990-02-30' }, 'La fecha de nacimiento no es válida.'],
    [
      'a date in the future',
      { birthday_date: isoDateYearsAgo(0, 1) },
      'La fecha de nacimiento no es válida.',
    ],
    ['an unknown gender', { gender: 'OTRO' }, 'El género no es válido.'],
    [
      'a minor without a tutor',
      { birthday_date: isoDateYearsAgo(18, 1), tutor_name: 'Rosa' },
      'Una menor de edad debe registrar el nombre y el celular de su tutor.',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    const answer = await account(standIns, 'registrar', registration(overrides));
    expect(answer.json).toEqual({ status: false, message });
  });

  it('takes a minor with her tutor, and an adult whose 18th birthday is today', async () => {
    const minor = registration({
      birthday_date: isoDateYearsAgo(18, 1),
      tutor_name: 'Rosa',
      celltutor_number: '7',
    });
    expect((await account(standIns, 'registrar', minor)).json.status).toBe(true);
    // The minor already holds the default user name and document, so the adult needs others. On
    // the birthday itself the age already counts as 18, so the empty tutor fields are accepted.
    const adult = registration({
      username: 'adulta',
      document_number: '2',
      birthday_date: isoDateYearsAgo(18),
    });
    expect((await account(standIns, 'registrar', adult)).json.status).toBe(true);
  });

  it.each([
    [
      'a missing field',
      (() => {
        // Taking email out of the object removes the key altogether, which is a malformed body
        // with a 400; an empty email would be an ordinary refusal with a 200.
        const { email: _email, ...rest } = registration();
        return JSON.stringify(rest);
      })(),
      'Falta el campo "email".',
    ],
    [
      'a field that is not text',
      JSON.stringify({ ...registration(), gender: 1 }),
      'El campo "gender" debe ser texto.',
    ],
    ['a body that is not JSON', '{"username": ', 'El cuerpo de la solicitud no es JSON válido.'],
    ['a JSON list', '[]', 'El cuerpo de la solicitud debe ser un objeto JSON.'],
  ])('answers %s with HTTP 400', async (_case, raw, message) => {
    // The body goes as raw text because broken JSON cannot be made by serialising an object.
    const answer = await backend(standIns, 'geovela/usuario/registrar', { token: standIns.appToken, raw });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: false, message });
  });
});

describe('sign-in and passwords', () => {
  beforeEach(async () => {
    await account(standIns, 'registrar', registration());
  });

  it.each([
    ['user name', 'lucia'],
    ['document number', '6543210'],
    ['user name with a stray blank', 'lucia '],
  ])('signs in by %s', async (_case, username) => {
    const answer = await account(standIns, 'login', { username, password: 'Secreta 1 ' });
    expect(answer.json).toMatchObject({ status: true, data: { token: expect.any(String) } });
    // The claims come from the stored account and not from what was typed, so all three logins
    // must give the same user name.
    expect(decodeJwt(answer.json.data.token).username).toBe('lucia');
  });

  // 'Secreta 1' is wrong only by its missing blank: passwords are not trimmed when they are
  // checked. Both cases must get the same message, or the answer would tell which user names
  // exist.
  it.each([
    ['a wrong password', 'lucia', 'Secreta 1'],
    ['an unknown user', 'nadie', 'Secreta 1 '],
  ])('refuses %s without telling which part was wrong', async (_case, username, password) => {
    const answer = await account(standIns, 'login', { username, password });
    expect(answer.json).toEqual({ status: false, message: 'Usuario o contraseña incorrectos.' });
  });

  it('checks a password under the keys user and pass', async () => {
    expect((await account(standIns, 'passCheck', { user: 'lucia', pass: 'Secreta 1 ' })).json).toEqual({
      status: true,
      message: 'Contraseña correcta.',
    });
    expect((await account(standIns, 'passCheck', { user: 'lucia', pass: 'mala' })).json).toEqual({
      status: false,
      message: 'Contraseña incorrecta.',
    });
  });

  it.each([
    ['a wrong current password', { password_old: 'mala' }, 'La contraseña actual es incorrecta.'],
    ['differing new passwords', { password_confirmation: 'Otra' }, 'Las contraseñas no coinciden.'],
    [
      'an empty new password',
      { password: ' ', password_confirmation: ' ' },
      'La nueva contraseña es requerida.',
    ],
  ])('refuses a change with %s and keeps the old password', async (_case, overrides, message) => {
    // A change that would succeed; each case spoils one part of it.
    const change = {
      username: 'lucia',
      password_old: 'Secreta 1 ',
      password: 'Nueva 2',
      password_confirmation: 'Nueva 2',
    };
    const answer = await account(standIns, 'changePass', { ...change, ...overrides });
    expect(answer.json).toEqual({ status: false, message });
    // Signing in with the old password proves that nothing was stored. In the first case it also
    // shows that a single failed attempt does not lock her out.
    expect(
      (await account(standIns, 'login', { username: 'lucia', password: 'Secreta 1 ' })).json.status,
    ).toBe(true);
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const change = {
      username: 'lucia',
      password_old: 'Secreta 1 ',
      password: 'Nueva 2 ',
      password_confirmation: 'Nueva 2',
    };
    // The new password and its confirmation differ by a blank, which is allowed; the password is
    // kept with the blank, so the next sign-in has to send it.
    expect((await account(standIns, 'changePass', change)).json.status).toBe(true);
    expect((await account(standIns, 'login', { username: 'lucia', password: 'Nueva 2 ' })).json.status).toBe(
      true,
    );
    expect(
      (await account(standIns, 'login', { username: 'lucia', password: 'Secreta 1 ' })).json.status,
    ).toBe(false);
  });

  it('never keeps a password in clear on disk', () => {
    // Folders are left out because reading one as a file would throw.
    const files = fs.readdirSync(standIns.dataDir, { withFileTypes: true }).filter((entry) => entry.isFile());
    // Without this check an empty folder would let the loop pass without testing anything.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // The search runs on raw bytes, so binary files are covered too. The text has no trailing
      // blank and so finds both the password and its confirmation.
      expect(fs.readFileSync(path.join(standIns.dataDir, file.name)).includes('Secreta 1')).toBe(false);
    }
  });
});

describe('the application token', () => {
  it('has the form the app expects: 216 characters in segments of 36, 135 and 43', () => {
    // The three segments add up to 214 characters, and the two dots between them make 216.
    expect(standIns.appToken).toHaveLength(216);
    expect(standIns.appToken.split('.').map((segment) => segment.length)).toEqual([36, 135, 43]);
  });

  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['a forged token', 'x'.repeat(216)],
  ])('is required by the account family: %s gets 401', async (_case, token) => {
    // With a valid application token this unknown login would get an ordinary 200 refusal, so a
    // 401 can come only from the token check.
    const answer = await backend(standIns, 'geovela/usuario/login', {
      token,
      body: { username: 'a', password: 'b' },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ status: false, message: expect.any(String) });
  });

  it('is not replaced by a user session token', async () => {
    const { token } = await standIns.seedUser();
    const answer = await backend(standIns, 'geovela/usuario/passCheck', {
      token,
      body: { user: 'a', pass: 'b' },
    });
    expect(answer.status).toBe(401);
  });

  it('is refused when the scheme is not JWT', async () => {
    // The token is the right one and only the scheme word differs, so the header is written by
    // hand here.
    const answer = await fetch(`${standIns.apiUrl}geovela/usuario/login`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${standIns.appToken}`, 'Content-Type': 'application/json' },
      body: '{"username":"a","password":"b"}',
    });
    expect(answer.status).toBe(401);
  });

  it('signs session tokens that a forger cannot imitate', async () => {
    const { user } = await standIns.seedUser();
    // The claims belong to an existing user and the algorithm is a usual one; only the signing key
    // is wrong, so the signature alone must cause the 401.
    const forged = await new SignJWT({ ...user })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode('not the secret'));
    expect((await backend(standIns, 'geovela/contacto/data', { token: forged })).status).toBe(401);
  });
});
