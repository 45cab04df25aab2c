// What the running record does without a press, set up once a process before its first beat:
// the journey's arrival time checked at each beat (its notice, then its alert), and what a retry
// or a raised alert tells her. With a screen, an alert the arrival time raised opens the alert
// page, which says why.
import { showArrivalNoticeIfDue } from './reports/arrivalTime';
import { raiseIfOverdue } from './journey/overdue';
import { setUnpromptedTeller, type SafetyOutcome } from './record/outcomes';
import { presentOutcome } from './views/presentOutcome';
import { checkAtEachBeat } from './reports/reports';

export function actWithoutPress(openAlertPage?: () => void): void {
  checkAtEachBeat(async (record) => {
    await showArrivalNoticeIfDue();
    await raiseIfOverdue(record);
  });
  setUnpromptedTeller((outcome: SafetyOutcome) => {
    if (outcome.kind === 'alertSent' && outcome.late !== undefined) openAlertPage?.();
    presentOutcome(outcome);
  });
}
