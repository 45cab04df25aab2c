// The safe confirmation: the password check that unlocks "YA ESTOY SEGURA", and the stop
// sequence behind it.
import { api, hasStateCode, holdSession, type Credentials, type SessionClaims } from '../api';
import { createLogger } from '../log/logger';
import type { FieldErrors } from '../ui/fieldErrors';
import { showToast, toast } from '../ui/toast';
import { coverSequences, endCovered, stopCovered } from './backgroundTimer';
import { messageContacts, readContacts, readStateCode } from './contactsMessaging';
import { TOASTS, safeOutcome, safeText } from './messages';

const log = createLogger('safe');

export type PasswordErrors = FieldErrors<'password'>;

// The parts of the page the password check changes.
export type PasswordCheckView = {
  setErrors: (errors: PasswordErrors) => void;
  setVerifying: (verifying: boolean) => void;
  setVerified: () => void;
};

// Codes 0 and 2 (and an unreadable state, which counts as 0) mean no alert is in progress.
const notInDanger = (code: unknown) => hasStateCode(code, 0, 2);

// A press of "Acceder". The state is checked before the field, so an empty field still hears
// that no alert is in progress.
export async function checkPassword(password: string, view: PasswordCheckView): Promise<void> {
  const code = await readStateCode(await holdSession());
  // A failed read's empty list goes to the backend as it is, as the user name.
  const username = (await api.getuserName()).data as Credentials['username'];
  if (notInDanger(code)) return showToast(TOASTS.notInDanger);
  if (password.length === 0) return view.setErrors({ password: 'La contraseña es requerida.' });
  view.setErrors({});
  view.setVerifying(true);
  const answer = await api.passwordCheck({ username, password });
  view.setVerifying(false);
  if (answer.status === true) {
    view.setVerified();
    toast('Correcto', answer.message);
  } else {
    toast('Error', answer.message);
  }
}

// A press of the "YA ESTOY SEGURA" picture. The toast comes after the messages and tells how many
// contacts the gateway took the safe message for; on a refusal the page stays verified.
export async function confirmSafe(user: SessionClaims, clearVerified: () => void): Promise<void> {
  log.debug('stop_danger_process');
  // Only what began before this press is ended: an alert raised while the safe messages go
  // out is a new one.
  const cover = coverSequences('alert', 'journey');
  const session = await holdSession();
  const contacts = await readContacts(session);
  const code = await readStateCode(session);
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  if (notInDanger(code)) return showToast(TOASTS.notInDanger);
  // From the call on, the alert is ending: a failed tick must not call for help again. Its
  // reports go on until the messages are out.
  const marked = session.editusuarioSeguro();
  endCovered(cover);
  await marked;
  const outcome = await messageContacts(session, contacts, [safeText(user)]);
  showToast(safeOutcome(outcome));
  clearVerified();
  stopCovered(cover);
}
