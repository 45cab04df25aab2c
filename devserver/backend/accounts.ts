// The account family: registration, sign-in, password check and change. Refusals are ordinary
// answers (status false with a message the app shows); a malformed request gets a 400, and too
// many failed passwords a 429.
import { randomBytes } from 'node:crypto';

import { now } from '../db';
import { MAX_LENGTH, textFields } from '../fields';
import { HttpError, jsonObject, type Incoming, type Reply } from '../http';
import { signSession } from '../tokens';
import { hashPassword, passwordMatches, type PasswordHash } from './passwords';
import type { Backend, Route } from './router';
import {
  claimsOf,
  findUserByLogin,
  insertUser,
  isLoginTaken,
  newUserId,
  REGISTRATION_FIELDS,
  REGISTRATION_PASSWORDS,
  setPassword,
  type Registration,
  type User,
} from './users';

const REQUIRED: [keyof Registration, string][] = [
  ['username', 'Nombre de Usuario'],
  ['name', 'Nombres'],
  ['lastname', 'Apellidos'],
  ['document_number', 'Número de documento'],
  ['birthday_date', 'Fecha de nacimiento'],
  ['cellphone_number', 'Número de celular'],
  ['email', 'Correo electrónico'],
  ['gender', 'Género'],
  ['address', 'Dirección'],
  ['password', 'Contraseña'],
];
const GENDERS = ['FEMENINO', 'MASCULINO'];
const ADULT_AGE = 18;

export type Registered = { ok: true; user: User; token: string } | { ok: false; message: string };

const refusal = (message: string): Reply => ({ json: { status: false, message } });

function parseDate(text: string): Date | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!found) return null;
  const [year, month, day] = found.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date : null;
}

// Completed years on today's calendar date.
function ageOn(birth: Date, today: Date): number {
  const age = today.getFullYear() - birth.getUTCFullYear();
  const monthDiff = today.getMonth() - birth.getUTCMonth();
  const beforeBirthday = monthDiff < 0 || (monthDiff === 0 && today.getDate() < birth.getUTCDate());
  return beforeBirthday ? age - 1 : age;
}

function registrationProblem(form: Registration): string | null {
  for (const [key, label] of REQUIRED) {
    if (form[key].trim() === '') return `El campo "${label}" es requerido.`;
  }
  const birth = parseDate(form.birthday_date.trim());
  const today = new Date();
  if (!birth || ageOn(birth, today) < 0) return 'La fecha de nacimiento no es válida.';
  if (!GENDERS.includes(form.gender.trim())) return 'El género no es válido.';
  // The app compares the two passwords trimmed; so does the backend.
  if (form.password.trim() !== form.password_confirmation.trim()) return 'Las contraseñas no coinciden.';
  if (ageOn(birth, today) < ADULT_AGE && (!form.tutor_name.trim() || !form.celltutor_number.trim())) {
    return 'Una menor de edad debe registrar el nombre y el celular de su tutor.';
  }
  return null;
}

function takenProblem(backend: Backend, form: Registration): string | null {
  if (isLoginTaken(backend.db, form.username)) return 'El nombre de usuario ya está registrado.';
  if (isLoginTaken(backend.db, form.document_number)) return 'El número de documento ya está registrado.';
  return null;
}

export async function register(backend: Backend, form: Registration): Promise<Registered> {
  const problem = registrationProblem(form) ?? takenProblem(backend, form);
  if (problem) return { ok: false, message: problem };
  const { hash, salt } = await hashPassword(form.password, backend.passwordCostLog2);
  // Checked again after the wait: another registration may have taken the name meanwhile.
  const taken = takenProblem(backend, form);
  if (taken) return { ok: false, message: taken };
  const { password: _password, password_confirmation: _confirmation, ...fields } = form;
  const trimmed = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value.trim()]));
  const user = {
    ...(trimmed as Omit<Registration, 'password' | 'password_confirmation'>),
    id: newUserId(),
    password_hash: hash,
    password_salt: salt,
    state: 0,
    created_at: now(),
  };
  insertUser(backend.db, user);
  return { ok: true, user, token: await signSession(claimsOf(user), backend.jwtSecret) };
}

// A new password for an existing account, without the old one: `npm start` gives its demo account
// one when the kept password no longer signs in. False when no account has that login.
export async function resetPassword(backend: Backend, login: string, password: string): Promise<boolean> {
  const user = findUserByLogin(backend.db, login);
  if (!user) return false;
  const { hash, salt } = await hashPassword(password, backend.passwordCostLog2);
  setPassword(backend.db, user.id, hash, salt);
  return true;
}

// A stand-in hash for logins that match no account: checking it takes as long as checking a real
// one, so the answer's time does not tell which user names exist.
const unknownUserHashes = new Map<number, Promise<PasswordHash>>();
function unknownUserHash(log2N: number): Promise<PasswordHash> {
  let hash = unknownUserHashes.get(log2N);
  if (!hash) {
    hash = hashPassword(randomBytes(16).toString('hex'), log2N);
    unknownUserHashes.set(log2N, hash);
    // A hash refused by a full queue is made again next time.
    hash.catch(() => unknownUserHashes.delete(log2N));
  }
  return hash;
}

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.ceil(waitMs / 1000);
  const minutes = Math.ceil(seconds / 60);
  const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  const when = seconds < 60 ? count(seconds, 'segundo') : count(minutes, 'minuto');
  return new HttpError(429, `Demasiados intentos fallidos. Intente nuevamente en ${when}.`, {
    'Retry-After': String(seconds),
  });
}

const stillChecking = () =>
  new HttpError(429, 'Hay otros intentos en curso. Intente nuevamente en un momento.', {
    'Retry-After': '1',
  });

// The password check behind sign-in, password check and change. While a key is locked nothing
// is checked, the right password included, so guessing cannot go on; an attempt is counted
// before its hash is computed, so tries sent at once are held to the same limits.
async function checkedUser(
  backend: Backend,
  request: Incoming,
  login: string,
  password: string,
): Promise<User | null> {
  const user = findUserByLogin(backend.db, login);
  const { pair, address, account, known } = backend.throttles;
  // By the account's id, so that its user name and its document number share one count.
  const accountKey = user ? `user:${user.id}` : `login:${login.trim()}`;
  const addressKey = request.address;
  const pairKey = `${accountKey} ${addressKey}`;
  const waitMs = Math.max(pair.waitMs(pairKey), address.waitMs(addressKey));
  if (waitMs > 0) throw tooManyAttempts(waitMs);
  // An address she signed in from before checks outside the account's cap, in its own slot.
  const ownSlot = known.has(accountKey, addressKey);
  if (pair.busy(pairKey) || address.busy(addressKey) || (!ownSlot && account.busy(accountKey)))
    throw stillChecking();
  pair.begin(pairKey);
  address.begin(addressKey);
  if (!ownSlot) account.begin(accountKey);
  let ok: boolean;
  try {
    const stored = user
      ? { hash: user.password_hash, salt: user.password_salt }
      : await unknownUserHash(backend.passwordCostLog2);
    ok = await passwordMatches(password, stored);
  } finally {
    pair.end(pairKey);
    address.end(addressKey);
    if (!ownSlot) account.end(accountKey);
  }
  if (ok && user) {
    pair.succeed(pairKey);
    known.add(accountKey, addressKey);
    return user;
  }
  pair.fail(pairKey);
  address.fail(addressKey);
  return null;
}

export function accountRoutes(backend: Backend): Route[] {
  return [
    {
      method: 'POST',
      pattern: 'geovela/usuario/registrar',
      auth: 'app',
      handle: async ({ request }) => {
        const form = textFields(jsonObject(request), REGISTRATION_FIELDS, REGISTRATION_PASSWORDS);
        // A malformed body is refused as such; a well-formed one takes the address's turn.
        if (!backend.throttles.registrations.take(request.address))
          throw new HttpError(
            429,
            'Demasiados registros desde esta dirección. Intente nuevamente más tarde.',
            {
              'Retry-After': '600',
            },
          );
        const result = await register(backend, form);
        if (!result.ok) return refusal(result.message);
        return {
          json: { status: true, message: 'Usuario registrado correctamente.', data: { token: result.token } },
        };
      },
    },
    {
      method: 'POST',
      pattern: 'geovela/usuario/login',
      auth: 'app',
      handle: async ({ request }) => {
        const { username, password } = textFields(
          jsonObject(request),
          { username: MAX_LENGTH.name, password: MAX_LENGTH.password },
          ['password'],
        );
        const user = await checkedUser(backend, request, username, password);
        if (!user) return refusal('Usuario o contraseña incorrectos.');
        const token = await signSession(claimsOf(user), backend.jwtSecret);
        return { json: { status: true, message: 'Inicio de sesión exitoso.', data: { token } } };
      },
    },
    {
      method: 'POST',
      pattern: 'geovela/usuario/passCheck',
      auth: 'app',
      handle: async ({ request }) => {
        const { user, pass } = textFields(
          jsonObject(request),
          { user: MAX_LENGTH.name, pass: MAX_LENGTH.password },
          ['pass'],
        );
        if (!(await checkedUser(backend, request, user, pass))) return refusal('Contraseña incorrecta.');
        return { json: { status: true, message: 'Contraseña correcta.' } };
      },
    },
    {
      method: 'POST',
      pattern: 'geovela/usuario/changePass',
      auth: 'app',
      handle: async ({ request }) => {
        const form = textFields(
          jsonObject(request),
          {
            username: MAX_LENGTH.name,
            password_old: MAX_LENGTH.password,
            password: MAX_LENGTH.password,
            password_confirmation: MAX_LENGTH.password,
          },
          ['password_old', 'password', 'password_confirmation'],
        );
        const user = await checkedUser(backend, request, form.username, form.password_old);
        if (!user) return refusal('La contraseña actual es incorrecta.');
        if (form.password.trim() === '') return refusal('La nueva contraseña es requerida.');
        if (form.password.trim() !== form.password_confirmation.trim()) {
          return refusal('Las contraseñas no coinciden.');
        }
        const { hash, salt } = await hashPassword(form.password, backend.passwordCostLog2);
        setPassword(backend.db, user.id, hash, salt);
        return { json: { status: true, message: 'Contraseña actualizada correctamente.' } };
      },
    },
  ];
}
