// The accompany-me journey: the start press, the start sequence, the report at each tick and
// the stop press.
import { api, hasStateCode, type SessionClaims } from '../api';
import { log } from '../config/log';
import {
  armTimer,
  beginSequence,
  coverSequences,
  disarmTimer,
  startTimer,
  stopCovered,
  type Sequence,
} from './backgroundTimer';
import { messageContacts, readContacts, readStateCode } from './contactsMessaging';
import { positionToText, takePositionFix, type PositionTexts } from './location';
import {
  LOCATION_NAME,
  NOTIFICATIONS,
  REPORT_INTERVAL_MS,
  TOASTS,
  journeyEndText,
  journeyOutcome,
  journeyRequestText,
  showToast,
  trackingLink,
} from './messages';
import { showNotification } from './notifications';
import { logAnswer, logFixFailure, positionReport } from './positionReports';

// A press of "SENDALIA". `onRunning` swaps in the stop control once the checks pass, before the
// fix; a failed fix or a refused permission ends the start there, the stop control staying.
export async function startJourney(user: SessionClaims, onRunning: () => void): Promise<void> {
  const code = await readStateCode();
  if (hasStateCode(code, 1)) return showToast(TOASTS.journeyAlertActive);
  if (hasStateCode(code, 3, 4)) return showToast(TOASTS.journeyRunning);
  if ((await readContacts()).length === 0) return showToast(TOASTS.noContacts);
  onRunning();
  const journey = beginSequence('journey');
  // Now, while the app is surely in front: the fix and the messages may take minutes.
  armTimer(journey, REPORT_INTERVAL_MS);
  try {
    await takePositionFix(
      (position) => sendJourneyStart(user, journey, positionToText(position)),
      logFixFailure,
      LOCATION_NAME,
    );
  } finally {
    // A no-op once the reports run; otherwise nothing may keep the beats alive.
    disarmTimer(journey);
  }
}

// The start sequence. If the journey is ended while it runs (the safe confirmation ends a
// journey too), it sends no more and leaves the backend's state and the timer alone. An alert
// raised meanwhile wins: its code 1 stays and its reports keep the timer.
export async function sendJourneyStart(
  user: SessionClaims,
  journey: Sequence,
  texts: PositionTexts,
): Promise<void> {
  const report = positionReport(user, texts);
  const contacts = await readContacts();
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  logAnswer('registerAcom', await api.registerAcom(report));
  await showNotification(...NOTIFICATIONS.journey);
  if (journey.ended()) return log(ENDED_MEANWHILE);
  const outcome = await messageContacts(contacts, [journeyRequestText(user), trackingLink(user)]);
  showToast(journeyOutcome(outcome));
  if (journey.ended()) return log(ENDED_MEANWHILE);
  if (hasStateCode(await readStateCode(), 1))
    return log('an alert was raised meanwhile: the journey gives way');
  await api.editAcom();
  startTimer(journey, () => void reportJourneyPosition(user), REPORT_INTERVAL_MS);
}

const ENDED_MEANWHILE = 'journey ended meanwhile: it is not started';

// One tick: a fix reported through registerlocationAcom; a failed fix is only logged.
export function reportJourneyPosition(user: SessionClaims): Promise<void> {
  return takePositionFix(
    async (position) => {
      const report = positionReport(user, positionToText(position));
      logAnswer('registerlocationAcom', await api.registerlocationAcom(report));
    },
    logFixFailure,
    LOCATION_NAME,
  );
}

// A press of "DETENER SENDALIA": no check of the state or of the list.
// It stops only a journey's reports: after a start that went no further, an alert raised
// meanwhile keeps its timer.
export async function stopJourney(user: SessionClaims, onStopped: () => void): Promise<void> {
  const cover = coverSequences('journey');
  const contacts = await readContacts();
  await messageContacts(contacts, [journeyEndText(user)]);
  await api.editAcomSeguro();
  stopCovered(cover);
  onStopped();
  showToast(TOASTS.journeyStopped);
}
