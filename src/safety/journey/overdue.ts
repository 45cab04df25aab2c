// A journey whose arrival time passed while it still runs: at the first beat after it, the alert
// is raised without a press, as ALERTA raises it over a journey (over a journey shown after a
// forced end, as ALERTA raises it after that end). The beats come from the location
// stream, so this happens with the screen off and in a process the system restarted.
import { now } from '../../services';
import { startAlert } from '../alert/alert';
import { lateText } from '../delivery/messages';
import type { SafetyOutcome } from '../record/outcomes';
import type { SafetyRecord } from '../record/record';
import { runningArrival } from '../reports/arrivalTime';

// The journey whose alert this process is raising: the beats that fall meanwhile add nothing.
let raising: string | null = null;

// The beat waits for the alert's texts, so that a headless runtime is not ended under them; the
// alert's outcome is hers to hear, null when none was raised.
export async function raiseIfOverdue(record: SafetyRecord): Promise<SafetyOutcome | null> {
  const arrival = runningArrival(record);
  if (!arrival || now() < arrival.at || raising === record.id) return null;
  raising = record.id;
  try {
    return await startAlert(record.user, {
      text: lateText(record.user),
      token: record.token,
      late: arrival.at,
    });
  } finally {
    raising = null;
  }
}
