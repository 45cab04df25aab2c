// What the running record does without a press, set up once a process before its first beat:
// the journey's arrival time checked at each beat (its notice, then its alert), and what a retry
// or a raised alert tells her. With a screen, an alert the arrival time raised opens the alert
// page, which says why.
import { showArrivalNoticeIfDue } from './arrivalTime';
import { raiseIfOverdue } from './overdue';
import { setUnpromptedTeller, type SafetyOutcome } from './outcomes';
import { presentOutcome } from './presentOutcome';
import { checkAtEachBeat } from './reports';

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
