// The accompany-me journey: the start press, the start sequence, the report at each tick and
// the stop press.
import { hasStateCode, holdSession, type SessionApi, type SessionClaims } from '../api';
import { createLogger } from '../log/logger';
import {
  armTimer,
  beginSequence,
  coverSequences,
  disarmTimer,
  endCovered,
  startTimer,
  stopCovered,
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
  journeyEndText,
  journeyOutcome,
  journeyRequestText,
  trackingLink,
} from './messages';
import { showToast } from '../ui/toast';
import { logAnswer, logFixFailure, positionReport } from './positionReports';
import { reportOutcome } from './reportStatus';

const log = createLogger('journey');

// One journey: who started it, the session it keeps (read at the press), its sequence.
type JourneyRun = { user: SessionClaims; session: SessionApi; sequence: Sequence };

// A press of "SENDALIA". `onRunning` swaps in the stop control once the checks pass, before the
// fix; a failed fix or a refused permission ends the start there, the stop control staying.
export async function startJourney(user: SessionClaims, onRunning: () => void): Promise<void> {
  const session = await holdSession();
  const code = await readStateCode(session);
  if (hasStateCode(code, 1)) return showToast(TOASTS.journeyAlertActive);
  if (hasStateCode(code, 3, 4)) return showToast(TOASTS.journeyRunning);
  const contacts = await readContacts(session);
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  // Begun before the stop control shows, so that a stop pressed at once ends it.
  const run: JourneyRun = { user, session, sequence: beginSequence('journey') };
  onRunning();
  // Asked before the stream starts: without the permission the platform refuses it.
  if (!(await hasLocationPermission(LOCATION_NAME))) return;
  // Now, while the app is surely in front: the fix and the messages may take minutes.
  armTimer(run.sequence, REPORT_INTERVAL_MS);
  try {
    await takePositionFix(
      (position) => sendJourneyStart(run, positionToText(position)),
      logFixFailure,
      LOCATION_NAME,
      { ask: false },
    );
  } finally {
    // A no-op once the reports run; otherwise nothing may keep the beats alive.
    disarmTimer(run.sequence);
  }
}

// The start sequence. If the journey is ended while it runs ("DETENER SENDALIA", or the safe
// confirmation, which ends a journey too), it sends no more and leaves the backend's state and
// the timer alone. An alert raised meanwhile wins: its code 1 stays and its reports keep the timer.
async function sendJourneyStart(run: JourneyRun, texts: PositionTexts): Promise<void> {
  const { user, session, sequence } = run;
  const report = positionReport(user, texts);
  const contacts = await readContacts(session);
  if (contacts === null) return showToast(TOASTS.serverUnreachable);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  logAnswer('registerAcom', await session.registerAcom(report));
  await showNotification(...NOTIFICATIONS.journey);
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  const outcome = await messageContacts(
    session,
    contacts,
    [journeyRequestText(user), trackingLink(user)],
    () => !sequence.ended(),
  );
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  showToast(journeyOutcome(outcome));
  if (hasStateCode(await readStateCode(session), 1))
    return log.debug('an alert was raised meanwhile: the journey gives way');
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  await session.editAcom();
  if (sequence.ended()) return log.debug(ENDED_MEANWHILE);
  startTimer(sequence, () => void reportJourneyPosition(run), REPORT_INTERVAL_MS);
}

const ENDED_MEANWHILE = 'journey ended meanwhile: it is not started';

// One tick: a fix reported through registerlocationAcom; a failed fix is only logged.
function reportJourneyPosition(run: JourneyRun): Promise<void> {
  return takePositionFix(
    async (position) => {
      const report = positionReport(run.user, positionToText(position));
      const answer = await run.session.registerlocationAcom(report);
      logAnswer('registerlocationAcom', answer);
      reportOutcome('journey', answer.status === true);
    },
    (failure) => {
      logFixFailure(failure);
      reportOutcome('journey', false);
    },
    LOCATION_NAME,
    { ask: false },
  );
}

// Whether the backend marks a journey as running (codes 3 and 4).
export async function readJourneyRunning(): Promise<boolean> {
  return hasStateCode(await readStateCode(await holdSession()), 3, 4);
}

// After a restart with the backend still marking the journey: its reports go on.
export function resumeJourney(user: SessionClaims, session: SessionApi): void {
  const run: JourneyRun = { user, session, sequence: beginSequence('journey') };
  startTimer(run.sequence, () => void reportJourneyPosition(run), REPORT_INTERVAL_MS);
}

// A press of "DETENER SENDALIA": no check of the state or of the list. A start still under way
// ends at once (it sends nothing more), rather than holding the stop for minutes.
// It stops only a journey's reports: after a start that went no further, an alert raised
// meanwhile keeps its timer.
export async function stopJourney(user: SessionClaims, onStopped: () => void): Promise<void> {
  const cover = coverSequences('journey');
  endCovered(cover);
  const session = await holdSession();
  const contacts = (await readContacts(session)) ?? [];
  await messageContacts(session, contacts, [journeyEndText(user)]);
  await session.editAcomSeguro();
  stopCovered(cover);
  onStopped();
  showToast(TOASTS.journeyStopped);
}
