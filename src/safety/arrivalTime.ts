// A journey's expected arrival: the choices before "SENDALIA", the notice five minutes before
// (a notification the system shows at its time, also with the screen off or the app closed) and
// "+15 min". The time itself lives in the record; the beats raise the alert once it passed.
import { cancelNotification, now, scheduleNotification } from '../services';
import { arrivalNotice, hourMinute } from './messages';
import { currentRecord, updateRecord, type SafetyRecord } from './record';

const MINUTE_MS = 60000;
const NOTICE_BEFORE_MS = 5 * MINUTE_MS;
const EXTENSION_MS = 15 * MINUTE_MS;

// "Sin hora" (null) keeps the journey open-ended.
export const ARRIVAL_CHOICES = [
  { label: 'Sin hora', ms: null },
  { label: '15 min', ms: 15 * MINUTE_MS },
  { label: '30 min', ms: 30 * MINUTE_MS },
  { label: '1 hora', ms: 60 * MINUTE_MS },
  { label: '2 horas', ms: 120 * MINUTE_MS },
] as const;

export type ArrivalChoice = (typeof ARRIVAL_CHOICES)[number]['ms'];

// A notice whose moment is already past is not scheduled: the deadline itself is near.
function scheduleNotice(at: number): Promise<string | null> {
  if (at - NOTICE_BEFORE_MS <= now()) return Promise.resolve(null);
  return scheduleNotification(...arrivalNotice(hourMinute(at)), at - NOTICE_BEFORE_MS);
}

// The arrival is in the record before anything is scheduled: a process killed in between still
// raises the alert in time, only without the notice.
export async function setArrival(record: SafetyRecord, at: number): Promise<void> {
  const notice = await scheduleNotice(at);
  const latest = currentRecord();
  if (latest?.id !== record.id || latest.phase !== 'running' || latest.arrival?.at !== at) {
    if (notice) await cancelNotification(notice);
    return;
  }
  await updateRecord((next) => {
    next.arrival = { at, notice };
  });
}

// "+15 min": the deadline moves on, and its notice with it.
export async function extendArrival(): Promise<void> {
  const record = currentRecord();
  if (record?.kind !== 'journey' || record.phase !== 'running' || !record.arrival) return;
  const at = record.arrival.at + EXTENSION_MS;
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
