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

// A page's notification takes no buttons without a service worker: in the browser no notice
// offers "ALERTA", and none is ever pressed.
export function onAlertAction(_listener: () => void): () => void {
  return () => undefined;
}

export async function dismissAlertOffers(): Promise<void> {}

export async function display(notification: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const shown = new Notification(notification.title, { body: notification.body });
  shown.onclick = () => {
    window.focus();
    shown.close();
  };
}

export const scheduledBySystem = false;

// The browser has no scheduled notifications: a timer of the page, which shows nothing once the
// page is closed (and late in a throttled hidden tab).
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let scheduledCount = 0;

export async function schedule(notification: LocalNotification, at: number): Promise<string> {
  scheduledCount += 1;
  const id = `scheduled-${scheduledCount}`;
  timers.set(
    id,
    setTimeout(
      () => {
        timers.delete(id);
        void display(notification);
      },
      Math.max(0, at - Date.now()),
    ),
  );
  return id;
}

export async function cancel(id: string): Promise<void> {
  clearTimeout(timers.get(id));
  timers.delete(id);
}
