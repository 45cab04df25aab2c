// The accompany-me journey: the start press and the stop press. Texts first, as for the alert:
// the request and the tracking link go out at once, the registration follows the fix.
import { holdSession, type SessionClaims } from '../../api';
import { now, showNotification, takePositionFix } from '../../services';
import { cancelArrivalNotice, setArrival, type ArrivalChoice } from '../reports/arrivalTime';
import { deliver } from '../delivery/delivery';
import { reached, runs } from '../record/queries';
import {
  LOCATION_NAME,
  NOTIFICATIONS,
  journeyEndText,
  journeyRequestText,
  trackingLink,
} from '../delivery/messages';
import { SILENT, refused, type SafetyOutcome } from '../record/outcomes';
import { openPress, pressContacts, readPress, whileRunning } from '../press/press';
import { newRecord, recipientsOf } from '../record/newRecord';
import { locate } from '../reports/locate';
import { readSafetyState } from '../press/backendReads';
import { currentRecord, loadRecord, updateRecord, type SafetyRecord } from '../record/record';
import { begin, end, finishIfSettled, startReporting } from '../reports/reports';

// A press of "SENDALIA". `onRunning` swaps in the stop control once the checks pass. `arrivalMs`:
// when she expects to arrive, from now; past it the alert is raised. Its outcome comes once the
// contacts were told; the backend's marking and the reports follow it.
export async function startJourney(
  user: SessionClaims,
  onRunning: () => void,
  arrivalMs: ArrivalChoice = null,
): Promise<SafetyOutcome> {
  const opened = await openPress('journey');
  if ('refusal' in opened) return refused(opened.refusal);
  const { press, contacts } = opened;
  if (press.running?.forced) return showJourney(onRunning, arrivalMs);
  const texts = [journeyRequestText(user), trackingLink(user)];
  const record = newRecord('journey', user, press.token, recipientsOf(contacts, texts, 'start'), []);
  if (arrivalMs !== null) record.arrival = { at: now() + arrivalMs, notice: null };
  await begin(record);
  onRunning();
  if (record.arrival) await setArrival(record, record.arrival.at);
  const ran = await whileRunning(
    record,
    () => Promise.all([deliver(), locate(record, 'registerJourney', () => null, opened.permission)]),
    // Her way to the alert from the notice, without looking for the app.
    () => showNotification(...NOTIFICATIONS.journey, true),
  );
  const after = currentRecord();
  if (!ran || !after) return SILENT;
  // Not awaited: she is told first, then the backend marks the journey.
  void markJourney(record);
  return { kind: 'journeySent', counted: { accepted: reached(after, 'start'), total: contacts.length } };
}

// SENDALIA after a forced end: the page shows a journey as after a real end, while the alert runs
// on underneath and no journey text goes out. Its contacts' states are those of the forced texts,
// which a journey's texts would share. Its arrival time is kept as a journey's: the notice, "+15
// min", and at the time the alert raised as over a journey.
async function showJourney(onRunning: () => void, arrivalMs: ArrivalChoice): Promise<SafetyOutcome> {
  await updateRecord((next) => {
    next.shownJourney = now();
    delete next.shownReportsFrom;
    if (arrivalMs !== null) next.arrival = { at: now() + arrivalMs, notice: null };
  });
  onRunning();
  const shown = currentRecord();
  if (shown?.arrival) await setArrival(shown, shown.arrival.at);
  // As a journey's own press: its fix and its notification first, its reports from then on.
  await takePositionFix(
    () => undefined,
    () => undefined,
    LOCATION_NAME,
    { ask: false },
  );
  await showNotification(...NOTIFICATIONS.journey, true);
  const after = currentRecord();
  const total = after?.recipients.length ?? 0;
  // Its reports are told from here on, as a journey's own once its first round is over.
  await updateRecord((next) => {
    if (next.shownJourney) next.shownReportsFrom = now();
  });
  void startReporting();
  return { kind: 'journeySent', counted: { accepted: after ? reached(after, 'forced') : 0, total } };
}

// The backend marks the journey once the contacts were told, then the reports start.
async function markJourney(record: SafetyRecord): Promise<void> {
  await updateRecord((next) => {
    next.steps.push({ name: 'editAcom', state: 'pending' });
  });
  await whileRunning(record, deliver, startReporting);
}

// Whether a journey runs: on this device, or as the backend marks it.
export async function readJourneyRunning(): Promise<boolean> {
  const record = await loadRecord();
  if (runs(record)) return record.kind === 'journey';
  return (await readSafetyState(await holdSession())) === 'journey';
}

// A press of "DETENER SENDALIA": no check of the state or of the list. A start still under way
// sends nothing more; the reports stop at once, the closing texts wait their turn if need be.
// Once an alert has taken the journey over, nobody is told she arrived: the alert runs on.
export async function stopJourney(user: SessionClaims, onStopped: () => void): Promise<SafetyOutcome> {
  const press = await readPress();
  await cancelArrivalNotice(press.running);
  if (press.running?.shownJourney) {
    await updateRecord((next) => {
      next.shownJourney = null;
      delete next.shownReportsFrom;
      delete next.arrival;
    });
  } else if (press.running?.kind !== 'alert') {
    const contacts = pressContacts(press) ?? [];
    const token = press.running?.token ?? press.token;
    const closing = newRecord('journey', user, token, recipientsOf(contacts, [journeyEndText(user)], 'end'), [
      'editAcomSeguro',
    ]);
    await end({ ...closing, phase: 'end' });
    await deliver();
    await finishIfSettled();
  }
  onStopped();
  return { kind: 'journeyStopped' };
}
