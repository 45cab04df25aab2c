// What the running reports actually did: when the backend last accepted one, and since when they
// fail. The alert page and the journey's tab show it, so she can see that it is working.
import { useSyncExternalStore } from 'react';

import type { ReportKind } from '../device/types';
import { now } from '../../services';

export type ReportStatus = {
  owner: ReportKind;
  lastAcceptedAt: number | null;
  // The first failure since the last accepted report.
  failingSince: number | null;
  // The app was closed long enough for reports to be missing (iOS stops them when she closes it).
  gap: boolean;
};

// Failing for longer than this turns the line into a warning.
export const FAILING_WARNING_MS = 30000;

let status: ReportStatus | null = null;
let gapSeen = false;
const listeners = new Set<() => void>();

function publish(next: ReportStatus | null): void {
  status = next;
  for (const listener of listeners) listener();
}

// Kept by the background timer: whose reports run now, if any.
export function reportsRunFor(owner: ReportKind | null): void {
  if (owner === status?.owner) return;
  if (!owner) gapSeen = false;
  publish(owner ? { owner, lastAcceptedAt: null, failingSince: null, gap: gapSeen } : null);
}

// Read again after a restart, the record showed no report for a long while.
export function noteGap(): void {
  gapSeen = true;
  if (status) publish({ ...status, gap: true });
}

// Every tick tells whether the backend accepted its report.
export function reportOutcome(owner: ReportKind, accepted: boolean): void {
  if (!status || status.owner !== owner) return;
  const at = now();
  if (accepted) publish({ ...status, lastAcceptedAt: at, failingSince: null });
  else if (status.failingSince === null) publish({ ...status, failingSince: at });
  else publish({ ...status });
}

export function failingTooLong(current: ReportStatus): boolean {
  return current.failingSince !== null && now() - current.failingSince > FAILING_WARNING_MS;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The status while the reports of `owner` run, otherwise null.
export function useReportStatus(owner: ReportKind): ReportStatus | null {
  const current = useSyncExternalStore(subscribe, () => status);
  return current?.owner === owner ? current : null;
}
