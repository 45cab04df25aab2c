// The emergency alert: the press, the send sequence, and the report at each tick.
import { hasStateCode, holdSession, type SessionApi, type SessionClaims } from '../api';
import { createLogger } from '../log/logger';
import {
  armTimer,
  beginSequence,
  disarmTimer,
  rearmTimer,
  startTimer,
  type Sequence,
} from './backgroundTimer';
import { messageContacts, readContacts, readStateCode } from './contactsMessaging';
import {
  hasLocationPermission,
  positionToText,
  showNotification,
  takePositionFix,
  type PositionTexts,
} from '../services';
import {
  LOCATION_NAME,
  NOTIFICATIONS,
  REPORT_INTERVAL_MS,
  TOASTS,
  alertOutcome,
  helpText,
  mapLink,
} from './messages';
import { showToast } from '../ui/toast';
import { logAnswer, logFixFailure, positionReport } from './positionReports';
import { reportOutcome } from './reportStatus';

const log = createLogger('alert');

// One alert: who raised it, the session it keeps (read at the press, held in memory), its
// sequence, and whether the location permission is missing.
type AlertRun = {
  user: SessionClaims;
  session: SessionApi;
  sequence: Sequence;
  withoutLocation: boolean;
};

// A press of "ALERTA". Settles once the whole sequence the fix leads to has run.
export async function startAlert(user: SessionClaims): Promise<void> {
  const session = await holdSession();
  const code = await readStateCode(session);
  if (hasStateCode(code, 1)) return showToast(TOASTS.alertAlreadySent);
  if (hasStateCode(code, 3, 4)) return showToast(TOASTS.alertJourneyActive);
  const contacts = await readContacts(session);
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.alertNoContactsAtPress);
  const run: AlertRun = { user, session, sequence: beginSequence('alert'), withoutLocation: false };
  // Asked before the stream starts: without the permission the platform refuses background
  // updates, and once she has pocketed the phone Android refuses a later start.
  const permitted = await hasLocationPermission(LOCATION_NAME);
  // Now, while the app is surely in front: the fix and the messages may take minutes.
  armTimer(run.sequence, REPORT_INTERVAL_MS);
  try {
    await session.editUsuario();
    const withoutLocation = () => {
      run.withoutLocation = true;
      return sendAlert(run);
    };
    if (!permitted) return await withoutLocation();
    await takePositionFix(
      (position) => sendAlert(run, positionToText(position)),
      (failure) => {
        logFixFailure(failure);
        return sendAlert(run);
      },
      LOCATION_NAME,
      { ask: false, onRefused: withoutLocation },
    );
  } finally {
    // A no-op once the reports run; otherwise (contacts gone, ended meanwhile) nothing may keep
    // the beats alive.
    disarmTimer(run.sequence);
  }
}

// The send sequence, with the position texts or without coordinates. If the alert is ended
// while it runs, the contacts get no new call for help after being told she is safe, and the
// reports stay stopped.
async function sendAlert(run: AlertRun, texts?: PositionTexts): Promise<void> {
  const { user, session, sequence } = run;
  const contacts = await readContacts(session);
  const report = positionReport(user, texts);
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  await showNotification(...NOTIFICATIONS.alert);
  await showNotification(...NOTIFICATIONS.recommendation);
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  logAnswer('registerLocation', await session.registerLocation(report));
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  const outcome = await messageContacts(
    session,
    contacts,
    [helpText(user), mapLink(texts)],
    () => !sequence.ended(),
  );
  showToast(alertOutcome(outcome, run.withoutLocation));
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  startTimer(sequence, () => void reportAlertPosition(run), REPORT_INTERVAL_MS);
}

const ENDED_MEANWHILE = 'alert ended meanwhile: it is not sent again';

// One tick: a fix reported through regLocation; a failed fix repeats the whole send sequence,
// unless the alert is ending by then. While the permission stays refused a tick reports and
// repeats nothing: the contacts would get the same text every 5 s with nothing new in it.
function reportAlertPosition(run: AlertRun): Promise<void> {
  return takePositionFix(
    async (position) => {
      if (run.withoutLocation) {
        run.withoutLocation = false;
        // The permission came: the stream it refused may start now.
        rearmTimer();
      }
      const answer = await run.session.regLocation(positionReport(run.user, positionToText(position)));
      logAnswer('regLocation', answer);
      reportOutcome('alert', answer.status === true);
    },
    (failure) => {
      logFixFailure(failure);
      reportOutcome('alert', false);
      if (!run.sequence.ended()) return sendAlert(run);
      log.debug(ENDED_MEANWHILE);
    },
    LOCATION_NAME,
    {
      ask: false,
      onRefused: () => {
        run.withoutLocation = true;
      },
    },
  );
}

// After a restart with the backend still marking the alert: the reports go on, with no new
// texts and no toast.
export async function resumeAlert(user: SessionClaims, session: SessionApi): Promise<void> {
  const run: AlertRun = { user, session, sequence: beginSequence('alert'), withoutLocation: false };
  run.withoutLocation = !(await hasLocationPermission(LOCATION_NAME, false));
  startTimer(run.sequence, () => void reportAlertPosition(run), REPORT_INTERVAL_MS);
}
