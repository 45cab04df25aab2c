// A journey's expected arrival: the choices before "SENDALIA", the notice five minutes before and
// "+15 min". The time itself lives in the record; the beats raise the alert once it passed. The
// notice is shown by the first beat at or after its moment; a notification scheduled with the
// system stands behind it, for when no beat comes (the system may defer it: Android without exact
// alarms), and is cancelled by that beat, so she never gets both.
import {
  cancelNotification,
  dismissNoticeAlerts,
  hourMinute,
  locationPermission,
  now,
  scheduleNotification,
  showNotification,
} from '../../services';
import { arrivalNotice } from '../delivery/messages';
import { leadRecord } from '../record/leadRecord';
import { currentRecord, updateRecord, type SafetyRecord } from '../record/record';
import { runs } from '../record/queries';

const MINUTE_MS = 60000;
const NOTICE_BEFORE_MS = 5 * MINUTE_MS;
const EXTENSION_MS = 15 * MINUTE_MS;
// The scheduled notice comes this long after its moment, leaving the beats time to show it first.
const FALLBACK_AFTER_MS = 30000;

// "Sin hora" (null) keeps the journey open-ended.
export const ARRIVAL_CHOICES = [
  { label: 'Sin hora', ms: null },
  { label: '15 min', ms: 15 * MINUTE_MS },
  { label: '30 min', ms: 30 * MINUTE_MS },
  { label: '1 hora', ms: 60 * MINUTE_MS },
  { label: '2 horas', ms: 120 * MINUTE_MS },
] as const;

export type ArrivalChoice = (typeof ARRIVAL_CHOICES)[number]['ms'];

// The arrival time that runs: her journey's, or that of a journey shown after a forced end, over
// the alert's beats, which keeps it as a journey would.
export function runningArrival(record: SafetyRecord | null): SafetyRecord['arrival'] {
  const journey = record?.kind === 'journey' || !!record?.shownJourney;
  return journey && runs(record) ? record.arrival : undefined;
}

// A notice whose moment is already past is not scheduled: the deadline itself is near. Without
// the location permission no beat comes behind the lock, and the notice says so.
async function scheduleNotice(at: number): Promise<string | null> {
  if (at - NOTICE_BEFORE_MS <= now()) return null;
  const watched = (await locationPermission()) !== 'denied';
  return scheduleNotification(
    ...arrivalNotice(hourMinute(at), watched),
    at - NOTICE_BEFORE_MS + FALLBACK_AFTER_MS,
    true,
  );
}

// At each beat: the notice once its moment came, in place of the scheduled one.
export async function showArrivalNoticeIfDue(): Promise<void> {
  const arrival = runningArrival(currentRecord());
  if (!arrival || arrival.shown || now() < arrival.at - NOTICE_BEFORE_MS) return;
  // Marked before anything is awaited: the next beat finds it shown.
  const marked = updateRecord((next) => {
    if (next.arrival) next.arrival = { ...next.arrival, notice: null, shown: true };
  });
  if (arrival.notice) await cancelNotification(arrival.notice);
  await Promise.all([marked, showNotification(...arrivalNotice(hourMinute(arrival.at), true), true)]);
}

// The arrival is in the record before anything is scheduled: a process killed in between still
// raises the alert in time, only without the notice.
export async function setArrival(record: SafetyRecord, at: number): Promise<void> {
  const notice = await scheduleNotice(at);
  const latest = currentRecord();
  if (latest?.id !== record.id || !runs(latest) || latest.arrival?.at !== at) {
    if (notice) await cancelNotification(notice);
    return;
  }
  await updateRecord((next) => {
    next.arrival = { at, notice };
  });
}

// "+15 min": the deadline moves on, and its notice with it.
export async function extendArrival(): Promise<void> {
  const record = await leadRecord();
  const arrival = runningArrival(record);
  if (!record || !arrival) return;
  const at = arrival.at + EXTENSION_MS;
  await updateRecord((next) => {
    next.arrival = { at, notice: null };
  });
  await cancelArrivalNotice(record);
  await setArrival(record, at);
}

// A journey stopped, or taken over by an alert: she needs no reminder any more.
export async function cancelArrivalNotice(record: SafetyRecord | null): Promise<void> {
  const notice = record?.arrival?.notice;
  if (notice) await cancelNotification(notice);
}

// An alert takes the journey over (her press, the arrival time passing, the end by either
// password): no reminder of the journey comes any more, and nothing it put in the shade offers
// "ALERTA", alike after both passwords.
export async function clearJourneyNotices(journey: SafetyRecord): Promise<void> {
  await Promise.all([cancelArrivalNotice(journey), dismissNoticeAlerts()]);
}
