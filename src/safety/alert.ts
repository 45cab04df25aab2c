// The emergency alert: a press of "ALERTA". Texts first: once the checks pass, every contact's
// help text goes out at once, while the state change, the fix and the stream start beside them;
// the map link follows each help text once the fix is known.
import type { SessionClaims } from '../api';
import { showNotification } from '../services';
import { showToast } from '../ui/toast';
import { deliver, reached } from './delivery';
import { NOTIFICATIONS, TOASTS, alertOutcome, helpText, mapLink } from './messages';
import { beatsAtPress, locate, newRecord, readPress, recipientsOf, sameRun } from './press';
import { currentRecord } from './record';
import { begin, startReporting } from './reports';
import { cancelArrivalNotice } from './arrivalTime';

// Raised without a press (a journey's arrival time passed): its own text, and the journey's
// session, which a sign-out since did not end.
type Raised = { text: string; token: string };

// Settles once the press's first round is over: every text tried, the toast shown, the reports
// started. What could not go out waits in the record and is tried again. An alert whose end was
// forced looks ended: a press then calls for help anew, as it would after a real end.
export async function startAlert(user: SessionClaims, raised?: Raised): Promise<void> {
  const beats = beatsAtPress('alert');
  const press = await readPress();
  const runningAlert = press.running?.kind === 'alert' && !press.running.forced;
  if (runningAlert || (!press.running && press.code === 'alert')) {
    beats.undo();
    return showToast(TOASTS.alertAlreadySent);
  }
  // A journey (the backend's or one this device runs) gives way: she must not have to stop it,
  // which tells her contacts she arrived, before she can call for help.
  const contacts = press.contacts ?? press.running?.recipients ?? null;
  if (contacts === null || contacts.length === 0) beats.undo();
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.alertNoContactsAtPress);

  const token = raised?.token ?? press.token;
  const text = raised?.text ?? helpText(user);
  const record = newRecord('alert', user, token, recipientsOf(contacts, [text], 'start'), ['editUsuario']);
  await begin(record);
  void cancelArrivalNotice(press.running);
  await Promise.all([deliver(), locate(record, 'registerLocation', (texts) => mapLink(texts ?? undefined))]);
  await deliver();
  if (!sameRun(record)) return;
  // After the texts, so that "Se envió la alerta…" is true when it shows.
  await showNotification(...NOTIFICATIONS.alert);
  await showNotification(...NOTIFICATIONS.recommendation);
  const after = currentRecord();
  if (!after || !sameRun(record)) return;
  showToast(
    alertOutcome({ accepted: reached(after, 'start'), total: contacts.length }, after.withoutLocation),
  );
  await startReporting();
}
