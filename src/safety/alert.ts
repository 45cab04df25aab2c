// The emergency alert: the press, the send sequence, and the report at each tick.
import { api, hasStateCode, type SessionClaims } from '../api';
import { log } from '../config/log';
import { isRunningTick, startTimer, type Tick } from './backgroundTimer';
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
  await api.editUsuario();
  await takePositionFix(
    (position) => sendAlert(user, positionToText(position)),
    (failure) => {
      logFixFailure(failure);
      return sendAlert(user);
    },
    LOCATION_NAME,
  );
}

// The send sequence, with the position texts or without coordinates. `repeatOf` is the tick
// whose failed fix repeats it: if the alert is ended while the repeat runs, the contacts get no
// new call for help after being told she is safe, and the timer stays stopped.
export async function sendAlert(user: SessionClaims, texts?: PositionTexts, repeatOf?: Tick): Promise<void> {
  const endedMeanwhile = () => repeatOf !== undefined && !isRunningTick(repeatOf);
  const contacts = await readContacts();
  const report = positionReport(user, texts);
  await showNotification(...NOTIFICATIONS.alert);
  await showNotification(...NOTIFICATIONS.recommendation);
  if (contacts.length === 0) return showToast(TOASTS.noContacts);
  logAnswer('registerLocation', await api.registerLocation(report));
  if (endedMeanwhile()) return log(ENDED_DURING_REPEAT);
  const outcome = await messageContacts(contacts, [helpText(user), mapLink(texts)]);
  showToast(alertOutcome(outcome));
  if (endedMeanwhile()) return log(ENDED_DURING_REPEAT);
  startTimer(repeatOf ?? alertTick(user), REPORT_INTERVAL_MS);
}

const ENDED_DURING_REPEAT = 'alert ended during a repeat: it is not sent again';

function alertTick(user: SessionClaims): Tick {
  const tick: Tick = () => void reportAlertPosition(user, tick);
  return tick;
}

// One tick: a fix reported through regLocation; a failed fix repeats the whole send sequence.
export function reportAlertPosition(user: SessionClaims, tick: Tick): Promise<void> {
  return takePositionFix(
    async (position) => {
      logAnswer('regLocation', await api.regLocation(positionReport(user, positionToText(position))));
    },
    (failure) => {
      logFixFailure(failure);
      if (isRunningTick(tick)) return sendAlert(user, undefined, tick);
    },
    LOCATION_NAME,
  );
}
