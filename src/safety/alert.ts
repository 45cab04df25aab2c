// The emergency alert: a press of "ALERTA". Texts first: once the checks pass, every contact's
// help text goes out at once, while the state change, the fix and the stream start beside them;
// the map link follows each help text once the fix is known.
import type { SessionClaims } from '../api';
import { showNotification } from '../services';
import { cancelArrivalNotice } from './arrivalTime';
import { deliver, reached } from './delivery';
import { NOTIFICATIONS, helpText, mapLink } from './messages';
import { SILENT, refused, type SafetyOutcome } from './outcomes';
import { locate, newRecord, openPress, recipientsOf, whileRunning } from './press';
import { currentRecord } from './record';
import { begin, startReporting } from './reports';

// Raised without a press (a journey's arrival time passed): its own text, the journey's session,
// which a sign-out since did not end, and the arrival time she did not confirm.
type Raised = { text: string; token: string; late: number };

// Presses open one at a time, wherever they come from (the alert page, the countdown, a journey
// past its time): the next one starts its checks once the first has written its record, and so
// finds it running, rather than both passing the checks and raising two alerts.
let opening: Promise<unknown> = Promise.resolve();

function openInTurn<T>(open: () => Promise<T>): Promise<T> {
  const turn = opening.then(open);
  opening = turn.catch(() => undefined);
  return turn;
}

// Settles once the press's first round is over: every text tried, the notifications shown, the
// reports started; its outcome counts the contacts the help text reached. What could not go out
// waits in the record and is tried again.
export async function startAlert(user: SessionClaims, raised?: Raised): Promise<SafetyOutcome> {
  const opened = await openInTurn(async () => {
    const open = await openPress('alert');
    if ('refusal' in open) return open;
    const token = raised?.token ?? open.press.token;
    const text = raised?.text ?? helpText(user);
    const recipients = recipientsOf(open.contacts, [text], 'start');
    const record = newRecord('alert', user, token, recipients, ['editUsuario']);
    if (raised) record.lateFor = raised.late;
    // Her contacts who follow the journey's link keep seeing her until the alert ends.
    if (open.press.running?.kind === 'journey' || open.press.state === 'journey') record.overJourney = true;
    await begin(record);
    return { ...open, record };
  });
  if ('refusal' in opened) return refused(opened.refusal);
  const { press, contacts, record } = opened;
  void cancelArrivalNotice(press.running);
  const ran = await whileRunning(
    record,
    () =>
      Promise.all([deliver(), locate(record, 'registerLocation', (texts) => mapLink(texts ?? undefined))]),
    deliver,
    // After the texts, so that "Se envió la alerta…" is true when it shows.
    () => showNotification(...NOTIFICATIONS.alert),
    () => showNotification(...NOTIFICATIONS.recommendation),
  );
  const after = currentRecord();
  if (!ran || !after) return SILENT;
  await startReporting();
  return {
    kind: 'alertSent',
    counted: { accepted: reached(after, 'start'), total: contacts.length },
    withoutLocation: after.withoutLocation,
    late: after.lateFor,
  };
}
