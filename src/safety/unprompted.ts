// What the running record does without a press, wired here once a process starts, before its
// first beat: at each beat the journey's arrival time (its notice, then its alert), and whoever
// hears what a retry or a raised alert came to. With a screen, an alert the arrival time raised
// opens the alert page, which says why.
import { raiseIfOverdue } from './journey/overdue';
import { showArrivalNoticeIfDue } from './reports/arrivalTime';
import { wireUnprompted } from './reports/reports';
import { presentOutcome } from './views/presentOutcome';

export function actWithoutPress(openAlertPage?: () => void): void {
  wireUnprompted({
    atEachBeat: async (record) => {
      await showArrivalNoticeIfDue();
      return raiseIfOverdue(record);
    },
    tell: (outcome) => {
      if (outcome.kind === 'alertSent' && outcome.late !== undefined) openAlertPage?.();
      presentOutcome(outcome);
    },
  });
}
