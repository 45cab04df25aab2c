// The safe confirmation: the password check that unlocks "YA ESTOY SEGURA", and the end of the
// alert behind it.
import {
  ERROR_MESSAGE,
  holdSession,
  notInDanger,
  sessionFor,
  type Contact,
  type Credentials,
  type SessionApi,
  type SessionClaims,
} from '../../api';
import { createLogger } from '../../log/logger';
import { now } from '../../services';
import { deliver } from '../delivery/delivery';
import { forcedAlert, ofThisPress, reached, runningRecord } from '../record/queries';
import { keepBeats } from '../reports/backgroundTimer';
import { noteCheckTime, waitLikeACheck } from '../duress/checkTimes';
import { emergencyMatch, signedInOwner, type Owner } from '../duress/emergencyPassword';
import { judged, usernameOf } from '../duress/passwordCheck';
import { followedFrom } from '../reports/followUps';
import { forcedText, helpText, mapLink, safeText } from '../delivery/messages';
import { refused, type SafetyOutcome } from '../record/outcomes';
import { pressContacts, readPress, type Press } from '../press/press';
import { newRecord, recipientsOf } from '../record/newRecord';
import { locate } from '../reports/locate';
import { readSafetyState } from '../press/backendReads';
import { leadRecord } from '../record/leadRecord';
import { currentRecord, updateRecord, type OutgoingText, type SafetyRecord } from '../record/record';
import { begin, end, finishIfSettled, startReporting } from '../reports/reports';

const log = createLogger('safe');

// What a press of "Acceder" leads to: an answer at once, or the check itself, which the page shows
// as "Verificando" while it runs.
export type PasswordCheck = { answer: SafetyOutcome } | { verify: () => Promise<SafetyOutcome> };

// A press of "Acceder". The state is checked before the field, so an empty field still hears
// that no alert is in progress. The password is that of the account whose alert runs here. The
// emergency password is recognised on the device and never sent; it shows what her own would.
export async function checkPassword(password: string): Promise<PasswordCheck> {
  const record = await leadRecord();
  const running = runningRecord(record);
  const forcedAlready = forcedAlert(running);
  // After a forced end the page reads what it reads after a real end.
  const live = forcedAlready ? null : running;
  const session = live ? sessionFor(live.token) : await holdSession();
  // No alert in progress, unless this device runs one (a failed read counts as none).
  const state = live ? null : await readSafetyState(session);
  const username = await usernameOf(session);
  const notInDangerNow = { answer: refused('notInDanger') };
  if (!forcedAlready && state && notInDanger(state)) return notInDangerNow;
  if (password.length === 0) return forcedAlready ? notInDangerNow : { answer: { kind: 'passwordMissing' } };
  const owner = running ? running.user.id : await signedInOwner();
  if (forcedAlready) return { answer: await checkAfterForcedEnd(owner, username, password) };
  return {
    verify: async () => {
      const since = now();
      const emergency = await emergencyMatch(owner, password);
      if (emergency !== null) return emergencyAnswer(emergency, session, running, since);
      const { outcome, answered } = await judged(username, password);
      if (answered) await noteCheckTime(since);
      return outcome;
    },
  };
}

// The emergency password wears her own check's face: "Verificando" as long as one of her recent
// checks took, and never shorter than a request to the backend takes now; her own answer when the
// backend cannot be reached, in which case what it asks for is recorded all the same and goes
// out quietly once the network is back.
async function emergencyAnswer(
  confirmation: string,
  session: SessionApi,
  running: SafetyRecord | null,
  since: number,
): Promise<SafetyOutcome> {
  const [reach] = await Promise.all([session.getuserName(), waitLikeACheck(since)]);
  if (!reach.ok && reach.failure.kind !== 'refused') {
    if (running?.kind === 'alert') {
      await updateRecord(addForcedTexts);
      void deliver();
    }
    return { kind: 'passwordRefused', message: ERROR_MESSAGE };
  }
  return { kind: 'passwordAccepted', message: confirmation, forced: true };
}

// After a forced end nothing typed gets past "Debe encontrarse en peligro." but her own password,
// which ends the alert for real.
async function checkAfterForcedEnd(
  owner: Owner,
  username: Credentials['username'],
  password: string,
): Promise<SafetyOutcome> {
  const notInDangerNow = refused('notInDanger');
  if ((await emergencyMatch(owner, password)) !== null) return notInDangerNow;
  const { outcome } = await judged(username, password);
  if (outcome.kind !== 'passwordAccepted') return notInDangerNow;
  return outcome;
}

// Every contact of this press hears she may be forced, with her latest position; once per alert
// (what an earlier record owes is its own).
function addForcedTexts(record: SafetyRecord): void {
  const added = (text: OutgoingText) => text.of === 'forced' && !text.owed;
  if (record.recipients.some((recipient) => recipient.texts.some(added))) return;
  const claims = record.user as SessionClaims;
  const link = mapLink(record.position ?? undefined);
  for (const recipient of record.recipients.filter(ofThisPress)) {
    for (const text of [forcedText(claims), link])
      if (text) recipient.texts.push({ text, state: 'pending', of: 'forced' });
    // The alert runs on: its updates count from this link.
    if (link && record.position) followedFrom(recipient, record.position);
  }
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
  await end({ ...closing, phase: 'end', endedAt: now() });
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
    // No alert recorded here. One the backend marks (from another phone) is followed here with
    // the forced texts. During a journey nothing marks her in danger yet: the alert is raised as
    // ALERTA raises it over a journey, its help text and state change first, and then looks ended.
    const raise = press.state !== 'alert';
    const texts = recipientsOf(contacts, raise ? [helpText(user)] : [], 'start');
    const token = press.running?.token ?? press.token;
    const record: SafetyRecord = {
      ...newRecord('alert', user, token, texts, raise ? ['editUsuario'] : []),
      forced: true,
      endedAt: now(),
    };
    addForcedTexts(record);
    await begin(record);
    keepBeats(record);
    await Promise.all([
      deliver(),
      // She is looking at the page: asked afresh, whatever an earlier press was told.
      locate(record, 'registerAlert', (texts) => mapLink(texts ?? undefined), 'ask'),
    ]);
    await startReporting();
  } else if (!running.forced) {
    await updateRecord((next) => {
      next.forced = true;
      next.endedAt = now();
      addForcedTexts(next);
    });
    keepBeats(currentRecord() ?? running);
  }
  await deliver();
  const after = currentRecord();
  return after ? reached(after, 'forced') : 0;
}
