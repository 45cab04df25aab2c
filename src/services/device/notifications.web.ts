// Local notifications in the browser, through the Notification API. There are no channels, and
// a click on a notification brings the page to the front.
import type { LocalNotification, NotificationChannel, PermissionDecision } from './types';

export async function permissionDecision(): Promise<PermissionDecision> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'default') return 'undetermined';
  return Notification.permission;
}

export async function requestPermission(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}

export async function createChannel(channel: NotificationChannel): Promise<string | null> {
  return channel.id;
}

export async function display(notification: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(notification.title, { body: notification.body });
  shown.onclick = () => {
    window.focus();
    shown.close();
  };
}
