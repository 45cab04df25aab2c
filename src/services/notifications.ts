// Local notifications of the safety functions and of sign-up: one channel, one operation.
import { createLogger } from '../log/logger';
import * as device from './device/notifications';
import type { NotificationChannel } from './device/types';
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

// Every call adds a notification. The permission is never asked here: it is asked in the start
// flow, since a system dialog left open (or asked from the background, where Android answers only
// once the app is in front again) must never hold back a text. A refused permission does not stop
// the display step, and nothing here stops the caller: it returns normally in every case.
export async function showNotification(title: string, body: string): Promise<void> {
  const channelId = await withinTime(device.createChannel(NOTIFICATION_CHANNEL), STEP_LIMIT_MS, null);
  const notification = {
    title,
    body,
    channelId: channelId ?? NOTIFICATION_CHANNEL.id,
  };
  const shown = await withinTime(
    device.display(notification).then(() => true),
    STEP_LIMIT_MS,
    false,
  );
  if (!shown) log.warn('notification not shown');
}
