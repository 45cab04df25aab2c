// Local notifications of the safety functions and of sign-up: one channel, one operation.
import { createLogger } from '../log/logger';
import * as device from './device/notifications';
import type { LocalNotification, NotificationChannel } from './device/types';
import { withinTime } from './withinTime';

const log = createLogger('notifications');

const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default Channel',
  vibrationPattern: [300, 500],
};

// Each platform step may wait on the user or the system; none may hold the caller for longer.
const STEP_LIMIT_MS = 5000;

// Asked early, before any alert, so that the first "ALERTA" never waits on a system dialog.
export async function notificationsUndecided(): Promise<boolean> {
  return (await withinTime(device.permissionDecision(), STEP_LIMIT_MS, 'granted')) === 'undetermined';
}

export async function askNotificationPermission(): Promise<void> {
  await withinTime(device.requestPermission(), STEP_LIMIT_MS, undefined);
}

async function notificationOf(title: string, body: string, offersAlert: boolean): Promise<LocalNotification> {
  const channelId = await withinTime(device.createChannel(NOTIFICATION_CHANNEL), STEP_LIMIT_MS, null);
  return {
    title,
    body,
    channelId: channelId ?? NOTIFICATION_CHANNEL.id,
    ...(offersAlert && { offersAlert }),
  };
}

// Every call adds a notification. The permission is never asked here: it is asked in the start
// flow, since a system dialog left open (or asked from the background, where Android answers only
// once the app is in front again) must never hold back a text. A refused permission does not stop
// the display step, and nothing here stops the caller: it returns normally in every case.
// `offersAlert`: the notice carries the action "ALERTA".
export async function showNotification(title: string, body: string, offersAlert = false): Promise<void> {
  const notification = await notificationOf(title, body, offersAlert);
  const shown = await withinTime(
    device.display(notification).then(() => true),
    STEP_LIMIT_MS,
    false,
  );
  if (!shown) log.warn('notification not shown');
}

// Whether a scheduled notification shows when the app's code no longer runs.
export const schedulesOutsideApp = device.scheduledBySystem;

// A notification the system shows at `at`, also with the app closed; its id, to cancel it, or
// null when the platform did not take it.
export async function scheduleNotification(
  title: string,
  body: string,
  at: number,
  offersAlert = false,
): Promise<string | null> {
  const notification = await notificationOf(title, body, offersAlert);
  const id = await withinTime(
    device.schedule(notification, at).catch(() => null),
    STEP_LIMIT_MS,
    null,
  );
  if (id === null) log.warn('notification not scheduled');
  return id;
}

export async function cancelNotification(id: string): Promise<void> {
  await withinTime(
    device.cancel(id).catch(() => log.warn('scheduled notification not cancelled')),
    STEP_LIMIT_MS,
    undefined,
  );
}

// Nothing in the shade offers "ALERTA" any more.
export async function dismissNoticeAlerts(): Promise<void> {
  await withinTime(
    device.dismissAlertOffers().catch(() => log.warn('notices not dismissed')),
    STEP_LIMIT_MS,
    undefined,
  );
}

// A press of a notice's "ALERTA", also the one that started the app; returns the detach.
export const onNoticeAlert = (listener: () => void): (() => void) => device.onAlertAction(listener);
