// What the running record does without a press, set up once a process before its first beat:
// the journey's arrival time checked at each beat (its notice, then its alert), and what a retry
// or a raised alert tells her.
import { showArrivalNoticeIfDue } from './arrivalTime';
import { raiseIfOverdue } from './overdue';
import { setUnpromptedTeller } from './outcomes';
import { presentOutcome } from './presentOutcome';
import { checkAtEachBeat } from './reports';

export function actWithoutPress(): void {
  checkAtEachBeat(async (record) => {
    await showArrivalNoticeIfDue();
    await raiseIfOverdue(record);
  });
  setUnpromptedTeller(presentOutcome);
}
