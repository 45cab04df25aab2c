// What the running reports actually did: when the backend last accepted one, and since when they
// fail. The alert page and the journey's tab show it, so she can see that it is working. Whose
// reports they are is the record's to say: what is kept here belongs to one record, by its id,
// and a record that does not report shows none.
import { useSyncExternalStore } from 'react';

import { now } from '../../services';
import { runs } from '../record/queries';
import type { SafetyRecord } from '../record/record';

export type ReportStatus = {
  lastAcceptedAt: number | null;
  // The first failure since the last accepted report.
  failingSince: number | null;
  // The app was closed long enough for reports to be missing (iOS stops them when she closes it).
  gap: boolean;
};

// Failing for longer than this turns the line into a warning.
export const FAILING_WARNING_MS = 30000;

// `of`: the id of the record whose reports these are.
let status: (ReportStatus & { of: string }) | null = null;
const listeners = new Set<() => void>();

function publish(next: ReportStatus & { of: string }): void {
  status = next;
  for (const listener of listeners) listener();
}

const NOTHING_YET: ReportStatus = { lastAcceptedAt: null, failingSince: null, gap: false };

const statusOf = (id: string) => (status?.of === id ? status : { ...NOTHING_YET, of: id });

// Read again after a restart, the record showed no report for a long while.
export function noteGap(record: SafetyRecord): void {
  publish({ ...statusOf(record.id), gap: true });
}

// Every tick tells whether the backend accepted its report.
export function reportOutcome(record: SafetyRecord, accepted: boolean): void {
  const current = statusOf(record.id);
  const at = now();
  if (accepted) publish({ ...current, lastAcceptedAt: at, failingSince: null });
  else publish({ ...current, failingSince: current.failingSince ?? at });
}

export function failingTooLong(current: ReportStatus): boolean {
  return current.failingSince !== null && now() - current.failingSince > FAILING_WARNING_MS;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The status of the record's reports while they run, otherwise null.
export function useReportStatus(record: SafetyRecord | null): ReportStatus | null {
  const current = useSyncExternalStore(subscribe, () => status);
  if (!runs(record) || !record.reporting) return null;
  return current?.of === record.id ? current : NOTHING_YET;
}
