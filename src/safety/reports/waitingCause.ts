// Why texts wait: the backend answering while they wait means her connection works and only the
// message service fails. Nothing answered yet, or a report or backend step failing too, is
// counted as no connection.
import type { WaitingCause } from '../delivery/delivery';
import { isPending } from '../record/queries';
import type { SafetyRecord } from '../record/record';
import type { ReportStatus } from './reportStatus';

export function waitingCause(record: SafetyRecord, status: ReportStatus | null): WaitingCause {
  if (status?.failingSince != null) return 'offline';
  if (record.steps.some((step) => isPending(step) && step.tried)) return 'offline';
  const answered = status?.lastAcceptedAt != null || record.steps.some((step) => step.state === 'done');
  return answered ? 'gateway' : 'offline';
}
