// The safe confirmation: the password check that unlocks "YA ESTOY SEGURA", and the end of the
// alert behind it.
import {
  answerText,
  api,
  holdSession,
  notInDanger,
  sessionFor,
  type Contact,
  type Credentials,
  type SessionApi,
  type SessionClaims,
} from '../api';
import { createLogger } from '../log/logger';
import { now } from '../services';
import type { FieldErrors } from '../ui/fieldErrors';
import { deliver, reached } from './delivery';
import { keepBeats } from './backgroundTimer';
import { emergencyMatch } from './emergencyPassword';
import { followedFrom } from './followUps';
import { forcedText, mapLink, safeText } from './messages';
import { SILENT, refused, type SafetyOutcome } from './outcomes';
import { locate, newRecord, pressContacts, readPress, recipientsOf, type Press } from './press';
import { readSafetyState } from './backendReads';
import { currentRecord, loadRecord, updateRecord } from './record';
import { begin, end, finishIfSettled, startReporting } from './reports';
import { ofThisPress } from './takeOver';

const log = createLogger('safe');

export type PasswordErrors = FieldErrors<'password'>;

// The parts of the page the password check changes. `forced`: it was the emergency password.
export type PasswordCheckView = {
  setErrors: (errors: PasswordErrors) => void;
  setVerifying: (verifying: boolean) => void;
  setVerified: (forced: boolean) => void;
};

// A failed read leaves no name: the check is then refused by the backend, never made for another
// account.
export async function usernameOf(session: SessionApi): Promise<Credentials['username']> {
  const name = await session.getuserName();
  return name.ok ? name.value : '';
}

// The backend's word on a password for this account.
export async function passwordOutcome(
  username: Credentials['username'],
  password: string,
): Promise<SafetyOutcome> {
  const answer = await api.passwordCheck({ username, password });
  const message = answerText(answer);
  return answer.ok ? { kind: 'passwordAccepted', message } : { kind: 'passwordRefused', message };
}

// A press of "Acceder". The state is checked before the field, so an empty field still hears
// that no alert is in progress. The password is that of the account whose alert runs here. The
// emergency password is recognised on the device before anything is sent, and shows what her
// own would. After a forced end the page answers as after a real one, except to her password.
export async function checkPassword(password: string, view: PasswordCheckView): Promise<SafetyOutcome> {
  const record = await loadRecord();
  const running = record?.phase === 'running' ? record : null;
  const session = running ? sessionFor(running.token) : await holdSession();
  // No alert in progress, unless this device runs one (a failed read counts as none).
  const state = running ? null : await readSafetyState(session);
  const username = await usernameOf(session);
  const notInDangerNow = refused('notInDanger');
  if (state && notInDanger(state)) return notInDangerNow;
  const forcedAlready = running?.kind === 'alert' && running.forced === true;
  if (password.length === 0) {
    if (forcedAlready) return notInDangerNow;
    view.setErrors({ password: 'La contraseña es requerida.' });
    return SILENT;
  }
  view.setErrors({});
  if (!forcedAlready) view.setVerifying(true);
  const emergency = await emergencyMatch(password);
  if (emergency !== null) {
    view.setVerifying(false);
    if (forcedAlready) return notInDangerNow;
    view.setVerified(true);
    return { kind: 'passwordAccepted', message: emergency };
  }
  const checked = await passwordOutcome(username, password);
  view.setVerifying(false);
  if (checked.kind === 'passwordAccepted') view.setVerified(false);
  else if (forcedAlready) return notInDangerNow;
  return checked;
}

// A press of "YA ESTOY SEGURA". What the alert has not sent yet is dropped, the reports stop, and
// every contact is told she is safe; the outcome counts those texts. On a refusal the page stays
// verified. After the emergency password the same shows, but the alert goes on.
export async function confirmSafe(user: SessionClaims, forced = false): Promise<SafetyOutcome> {
  log.debug('stop_danger_process');
  const press = await readPress();
  const contacts = pressContacts(press);
  if (contacts === null) return refused('serverUnreachable');
  if (contacts.length === 0) return refused('noContacts');
  if (!press.running && notInDanger(press.state)) return refused('notInDanger');
  if (forced) {
    const accepted = await forceEnd(user, press, contacts);
    return { kind: 'safeSent', counted: { accepted, total: contacts.length } };
  }
  const token = press.running?.token ?? press.token;
  const closing = newRecord('alert', user, token, recipientsOf(contacts, [safeText(user)], 'end'), [
    'editusuarioSeguro',
  ]);
  await end({ ...closing, phase: 'ending', endedAt: now() });
  await deliver();
  const after = currentRecord();
  const counted = { accepted: after ? reached(after, 'end') : contacts.length, total: contacts.length };
  await finishIfSettled();
  return { kind: 'safeSent', counted };
}

// The end she was forced into: no state change, the reports go on, the ongoing notification turns
// neutral, and every contact hears that she may be forced. Returns how many the gateway took it
// for, as the real end counts its own texts.
async function forceEnd(user: SessionClaims, press: Press, contacts: Contact[]): Promise<number> {
  const running = press.running?.kind === 'alert' ? press.running : null;
  if (!running) {
    // No alert recorded here (one the backend marks, from another phone): one is started, whose
    // texts are the forced ones.
    const texts = recipientsOf(contacts, [forcedText(user)], 'forced');
    const record = { ...newRecord('alert', user, press.token, texts, []), forced: true, endedAt: now() };
    await begin(record);
    await Promise.all([
      deliver(),
      locate(record, 'registerLocation', (texts) => mapLink(texts ?? undefined)),
    ]);
    await startReporting();
  } else if (!running.forced) {
    await updateRecord((next) => {
      next.forced = true;
      next.endedAt = now();
      const link = mapLink(next.position ?? undefined);
      for (const recipient of next.recipients.filter(ofThisPress)) {
        for (const text of [forcedText(user), link])
          if (text) recipient.texts.push({ text, state: 'pending', of: 'forced' });
        // The alert runs on: its updates count from this link.
        if (link && next.position) followedFrom(recipient, next.position);
      }
    });
    keepBeats(currentRecord() ?? running);
  }
  await deliver();
  const after = currentRecord();
  return after ? reached(after, 'forced') : 0;
}
