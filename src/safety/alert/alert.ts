// The emergency alert: a press of "ALERTA". Texts first: once the checks pass, every contact's
// help text goes out at once, while the state change, the fix and the stream start beside them;
// the map link follows each help text once the fix is known. With her list kept on this device
// the texts do not even wait for the reads: those add whom the list lacked.
import type { SessionClaims } from '../../api';
import { showNotification } from '../../services';
import { deliver } from '../delivery/delivery';
import { counted } from '../record/queries';
import { NOTIFICATIONS, helpText, mapLink } from '../delivery/messages';
import { SILENT, refused, type SafetyOutcome } from '../record/outcomes';
import { joinContacts, openPress, whileRunning, type Reads } from '../press/press';
import { newRecord, recipientsOf } from '../record/newRecord';
import { locate } from '../reports/locate';
import { currentRecord, updateRecord, type SafetyRecord } from '../record/record';
import { begin, startReporting } from '../reports/reports';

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
    const marked = 'state' in open.press && open.press.state === 'journey';
    if (open.press.running?.kind === 'journey' || marked) record.overJourney = true;
    await begin(record);
    return { ...open, record, text };
  });
  if ('refusal' in opened) return refused(opened.refusal);
  const { record, reads, text, permission } = opened;
  const joined = reads ? joinReads(record, reads, text) : undefined;
  const ran = await whileRunning(
    record,
    () =>
      Promise.all([
        deliver(),
        locate(record, 'registerAlert', (texts) => mapLink(texts ?? undefined), permission, joined),
        joined?.then(() => deliver()),
      ]),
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
    counted: counted(after, 'start'),
    withoutLocation: after.withoutLocation,
    late: after.lateFor,
  };
}

// The texts went from the kept list: once the reads answer, contacts added since get theirs (the
// map link follows with everyone's once the fix is known). The marking went at once, beside the
// texts, whatever the state code: with code 1 (an alert runs elsewhere) it marks what is marked,
// and hers joins it with its own reports; 3 and 4 are a journey that gives way.
async function joinReads(record: SafetyRecord, reads: Promise<Reads>, text: string): Promise<void> {
  const { contacts } = await reads;
  await whileRunning(record, () =>
    updateRecord((next) => {
      if (contacts) joinContacts(next, contacts, [text]);
    }),
  );
}
