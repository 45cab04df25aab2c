// The safe confirmation: the password check that unlocks "YA ESTOY SEGURA", and the end of the
// alert behind it.
import { api, hasStateCode, holdSession, sessionFor, type Credentials, type SessionClaims } from '../api';
import { createLogger } from '../log/logger';
import type { FieldErrors } from '../ui/fieldErrors';
import { showToast, toast } from '../ui/toast';
import { deliver, reached } from './delivery';
import { TOASTS, safeOutcome, safeText } from './messages';
import { newRecord, readPress, recipientsOf } from './press';
import { readStateCode } from './backendReads';
import { currentRecord, loadRecord } from './record';
import { end, finishIfSettled } from './reports';

const log = createLogger('safe');

export type PasswordErrors = FieldErrors<'password'>;

// The parts of the page the password check changes.
export type PasswordCheckView = {
  setErrors: (errors: PasswordErrors) => void;
  setVerifying: (verifying: boolean) => void;
  setVerified: () => void;
};

// Codes 0 and 2 (and an unreadable state, which counts as 0) mean no alert is in progress, unless
// this device runs one.
const notInDanger = (code: unknown) => hasStateCode(code, 0, 2);

// A press of "Acceder". The state is checked before the field, so an empty field still hears
// that no alert is in progress. The password is that of the account whose alert runs here.
export async function checkPassword(password: string, view: PasswordCheckView): Promise<void> {
  const record = await loadRecord();
  const running = record?.phase === 'running' ? record : null;
  const session = running ? sessionFor(running.token) : await holdSession();
  const code = running ? null : await readStateCode(session);
  const name = (await session.getuserName()).data;
  if (!running && notInDanger(code)) return showToast(TOASTS.notInDanger);
  if (password.length === 0) return view.setErrors({ password: 'La contraseña es requerida.' });
  // A failed read leaves no name: the check is then refused by the backend, never made for
  // another account.
  const username = (typeof name === 'string' ? name : '') as Credentials['username'];
  view.setErrors({});
  view.setVerifying(true);
  const answer = await api.passwordCheck({ username, password });
  view.setVerifying(false);
  if (answer.status === true) {
    view.setVerified();
    toast('¡Correcto!', answer.message);
  } else {
    toast('¡Error!', answer.message);
  }
}

// A press of "YA ESTOY SEGURA". What the alert has not sent yet is dropped, the reports stop, and
// every contact is told she is safe; the toast comes after those texts. On a refusal the page
// stays verified.
export async function confirmSafe(user: SessionClaims, clearVerified: () => void): Promise<void> {
  log.debug('stop_danger_process');
  const press = await readPress();
  const contacts = press.contacts ?? press.running?.recipients ?? null;
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  if (!press.running && notInDanger(press.code)) return showToast(TOASTS.notInDanger);
  const token = press.running?.token ?? press.token;
  const closing = newRecord('alert', user, token, recipientsOf(contacts, [safeText(user)], 'end'), [
    'editusuarioSeguro',
  ]);
  await end({ ...closing, phase: 'ending' });
  await deliver();
  const after = currentRecord();
  showToast(
    safeOutcome({ accepted: after ? reached(after, 'end') : contacts.length, total: contacts.length }),
  );
  clearVerified();
  await finishIfSettled();
}
