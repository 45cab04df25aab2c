// The accompany-me journey: the start press and the stop press. Texts first, as for the alert:
// the request and the tracking link go out at once, the registration follows the fix.
import { holdSession, type SessionClaims } from '../api';
import { now, showNotification } from '../services';
import { cancelArrivalNotice, setArrival, type ArrivalChoice } from './arrivalTime';
import { showToast } from '../ui/toast';
import { deliver, reached } from './delivery';
import {
  NOTIFICATIONS,
  TOASTS,
  journeyEndText,
  journeyOutcome,
  journeyRequestText,
  trackingLink,
} from './messages';
import { beatsAtPress, locate, newRecord, readPress, recipientsOf, sameRun } from './press';
import { readStateCode } from './backendReads';
import { currentRecord, loadRecord, updateRecord } from './record';
import { begin, end, finishIfSettled, startReporting } from './reports';

// A press of "SENDALIA". `onRunning` swaps in the stop control once the checks pass. `arrivalMs`:
// when she expects to arrive, from now; past it the alert is raised.
export async function startJourney(
  user: SessionClaims,
  onRunning: () => void,
  arrivalMs: ArrivalChoice = null,
): Promise<void> {
  const beats = beatsAtPress('journey');
  const press = await readPress();
  const runningKind = press.running?.kind;
  const refusal =
    runningKind === 'alert' || (!press.running && press.code === 'alert')
      ? TOASTS.journeyAlertActive
      : runningKind === 'journey' || press.code === 'journey'
        ? TOASTS.journeyRunning
        : press.contacts === null
          ? TOASTS.serverUnreachable
          : press.contacts.length === 0
            ? TOASTS.noContacts
            : null;
  if (refusal || !press.contacts) {
    beats.undo();
    return showToast(refusal ?? TOASTS.serverUnreachable);
  }

  const texts = [journeyRequestText(user), trackingLink(user)];
  const record = newRecord('journey', user, press.token, recipientsOf(press.contacts, texts, 'start'), []);
  if (arrivalMs !== null) record.arrival = { at: now() + arrivalMs, notice: null };
  await begin(record);
  onRunning();
  if (record.arrival) await setArrival(record, record.arrival.at);
  await Promise.all([deliver(), locate(record, 'registerAcom', () => null)]);
  if (!sameRun(record)) return;
  await showNotification(...NOTIFICATIONS.journey);
  const after = currentRecord();
  if (!after || !sameRun(record)) return;
  showToast(journeyOutcome({ accepted: reached(after, 'start'), total: press.contacts.length }));
  // The backend marks the journey once the contacts were told, then the reports start.
  await updateRecord((next) => {
    next.steps.push({ name: 'editAcom', state: 'pending' });
  });
  await deliver();
  if (sameRun(record)) await startReporting();
}

// Whether a journey runs: on this device, or as the backend marks it.
export async function readJourneyRunning(): Promise<boolean> {
  const record = await loadRecord();
  if (record?.phase === 'running') return record.kind === 'journey';
  return (await readStateCode(await holdSession())) === 'journey';
}

// A press of "DETENER SENDALIA": no check of the state or of the list. A start still under way
// sends nothing more; the reports stop at once, the closing texts wait their turn if need be.
// Once an alert has taken the journey over, nobody is told she arrived: the alert runs on.
export async function stopJourney(user: SessionClaims, onStopped: () => void): Promise<void> {
  const press = await readPress();
  if (press.running?.kind !== 'alert') {
    await cancelArrivalNotice(press.running);
    const contacts = press.contacts ?? press.running?.recipients ?? [];
    const token = press.running?.token ?? press.token;
    const closing = newRecord('journey', user, token, recipientsOf(contacts, [journeyEndText(user)], 'end'), [
      'editAcomSeguro',
    ]);
    await end({ ...closing, phase: 'ending' });
    await deliver();
    await finishIfSettled();
  }
  onStopped();
  showToast(TOASTS.journeyStopped);
}
