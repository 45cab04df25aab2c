// The account forms' checks, in the order the user meets their messages. Each gives the first
// problem found, or null when the form may be sent. Values are tested, never changed.

import { NUMBER_REFUSED, toGatewayNumber, type Credentials } from '../api';
import type { FieldErrors } from '../ui/fieldErrors';
import type { ToastText } from '../ui/toast';

export type FormProblem<K extends string> = { fields: FieldErrors<K> } | { toast: ToastText };

const REQUIRED = 'Este campo es requerido.';
const PASSWORD_REQUIRED = 'La contraseña es requerida.';
const PASSWORDS_DIFFER = 'Las contraseñas no coinciden.';

const blank = (value: string) => value.trim() === '';

function fieldProblem<K extends string>(key: K, message: string): FormProblem<K> {
  return { fields: { [key]: message } as FieldErrors<K> };
}

function toastProblem(title: string, description: string): FormProblem<never> {
  return { toast: { title, description } };
}

function firstBlank<K extends string>(form: Record<K, string>, keys: readonly K[]): FormProblem<K> | null {
  const key = keys.find((k) => blank(form[k]));
  return key === undefined ? null : fieldProblem(key, REQUIRED);
}

type PasswordPair = { password: string; password_confirmation: string };

// A mismatch marks both fields; blanks around either side do not count.
function passwordProblem(form: PasswordPair): FormProblem<keyof PasswordPair> | null {
  if (blank(form.password)) return fieldProblem('password', PASSWORD_REQUIRED);
  if (form.password.trim() !== form.password_confirmation.trim()) {
    return { fields: { password: PASSWORDS_DIFFER, password_confirmation: PASSWORDS_DIFFER } };
  }
  return null;
}

// Sign-in tests the values untrimmed: a user name of blanks is sent as it is.
export function validateSignIn(form: Credentials): FormProblem<keyof Credentials> | null {
  if (form.username === '') return fieldProblem('username', 'El nombre de usuario es requerido.');
  if (form.password === '') return fieldProblem('password', PASSWORD_REQUIRED);
  return null;
}

export type PasswordChangeForm = { password_old: string } & PasswordPair;

export function validatePasswordChange(
  form: PasswordChangeForm,
): FormProblem<keyof PasswordChangeForm> | null {
  return firstBlank(form, ['password_old']) ?? passwordProblem(form);
}

// The registration body: these keys, in this order, are what the backend receives.
export const REGISTRATION_KEYS = [
  'username',
  'name',
  'lastname',
  'document_number',
  'birthday_date',
  'tutor_name',
  'celltutor_number',
  'cellphone_number',
  'email',
  'gender',
  'address',
  'password',
  'password_confirmation',
] as const;

export type RegistrationKey = (typeof REGISTRATION_KEYS)[number];
export type RegistrationForm = Record<RegistrationKey, string>;
export type AgeVerdict = { minor: boolean; ageVerified: boolean };

// The tutor fields are tested after the passwords although they stand above them on screen.
export function validateSignUp(
  form: RegistrationForm,
  { minor, ageVerified }: AgeVerdict,
): FormProblem<RegistrationKey> | null {
  return (
    firstBlank(form, ['name', 'lastname', 'document_number']) ??
    (form.birthday_date === '' ? toastProblem('Alerta', 'Ingresa tu fecha de nacimiento') : null) ??
    firstBlank(form, ['cellphone_number']) ??
    // Her number gets the welcome text and is her contacts' way back to her: it must reach her.
    (toGatewayNumber(form.cellphone_number) === null
      ? fieldProblem('cellphone_number', NUMBER_REFUSED)
      : null) ??
    firstBlank(form, ['email', 'address', 'username']) ??
    passwordProblem(form) ??
    (minor && form.tutor_name === '' ? fieldProblem('tutor_name', REQUIRED) : null) ??
    (minor ? firstBlank(form, ['celltutor_number']) : null) ??
    (ageVerified ? null : toastProblem('Alerta', 'Verifica tu edad'))
  );
}
