// The emergency alert: the press, the send sequence, and the report at each tick.
import { api, hasStateCode, type SessionClaims } from '../api';
import { log } from '../config/log';
import { armTimer, beginSequence, disarmTimer, startTimer, type Sequence } from './backgroundTimer';
import { messageContacts, readContacts, readStateCode } from './contactsMessaging';
import { positionToText, takePositionFix, type PositionTexts } from './location';
import {
  LOCATION_NAME,
  NOTIFICATIONS,
  REPORT_INTERVAL_MS,
  TOASTS,
  alertOutcome,
  helpText,
  mapLink,
  showToast,
} from './messages';
import { showNotification } from './notifications';
import { logAnswer, logFixFailure, positionReport } from './positionReports';

// A press of "ALERTA". Settles once the whole sequence the fix leads to has run.
export async function startAlert(user: SessionClaims): Promise<void> {
  const code = await readStateCode();
  if (hasStateCode(code, 1)) return showToast(TOASTS.alertAlreadySent);
  if (hasStateCode(code, 3, 4)) return showToast(TOASTS.alertJourneyActive);
  if ((await readContacts()).length === 0) return showToast(TOASTS.alertNoContactsAtPress);
  const alert = beginSequence('alert');
  // Now, while the app is surely in front: the fix and the messages may take minutes.
  armTimer(alert, REPORT_INTERVAL_MS);
  try {
    await api.editUsuario();
    await takePositionFix(
      (position) => sendAlert(user, alert, positionToText(position)),
      (failure) => {
        logFixFailure(failure);
        return sendAlert(user, alert);
      },
      LOCATION_NAME,
    );
  } finally {
    // A no-op once the reports run; otherwise (refused permission, contacts gone, ended
    // meanwhile) nothing may keep the beats alive.
    disarmTimer(alert);
  }
}

// The send sequence, with the position texts or without coordinates. If the alert is ended
// while it runs, the contacts get no new call for help after being told she is safe, and the
// reports stay stopped.
export async function sendAlert(user: SessionClaims, alert: Sequence, texts?: PositionTexts): Promise<void> {
  const contacts = await readContacts();
  const report = positionReport(user, texts);
  if (alert.ended()) return log(ENDED_MEANWHILE);
  await showNotification(...NOTIFICATIONS.alert);
  await showNotification(...NOTIFICATIONS.recommendation);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  logAnswer('registerLocation', await api.registerLocation(report));
  if (alert.ended()) return log(ENDED_MEANWHILE);
  const outcome = await messageContacts(contacts, [helpText(user), mapLink(texts)]);
  showToast(alertOutcome(outcome));
  if (alert.ended()) return log(ENDED_MEANWHILE);
  startTimer(alert, () => void reportAlertPosition(user, alert), REPORT_INTERVAL_MS);
}

const ENDED_MEANWHILE = 'alert ended meanwhile: it is not sent again';

// One tick: a fix reported through regLocation; a failed fix repeats the whole send sequence,
// unless the alert is ending by then.
export function reportAlertPosition(user: SessionClaims, alert: Sequence): Promise<void> {
  return takePositionFix(
    async (position) => {
      logAnswer('regLocation', await api.regLocation(positionReport(user, positionToText(position))));
    },
    (failure) => {
      logFixFailure(failure);
      if (!alert.ended()) return sendAlert(user, alert);
      log(ENDED_MEANWHILE);
    },
    LOCATION_NAME,
  );
}
