// A notification recorder standing in for src/services/device/notifications. A refused
// permission keeps notifications off the list of those shown, as a phone would.
import type { LocalNotification, NotificationChannel, PermissionDecision } from '../../services/device/types';

type Script = {
  permission: 'granted' | 'denied';
  // What she decided before any request of this test.
  decision: PermissionDecision;
  displayHangs: boolean;
  // Called at each display request, so a test can see what had happened by then.
  onDisplay?: (notification: LocalNotification) => void;
};

const DEFAULT_SCRIPT: Script = { permission: 'granted', decision: 'granted', displayHangs: false };

// The screen tests record what a press shows and schedules; what the system shows once the app's
// code stops is played on the simulated phone.
export const scheduledBySystem = false;

let script: Script = DEFAULT_SCRIPT;
let scheduledCount = 0;

export const notificationLog = {
  permissionRequests: 0,
  channels: [] as NotificationChannel[],
  displayRequests: [] as LocalNotification[],
  shown: [] as LocalNotification[],
  // Waiting for their time: what the system would show then.
  scheduled: [] as { id: string; at: number; notification: LocalNotification }[],
  cancelled: [] as string[],
};

export function scriptNotifications(changes: Partial<Script>): void {
  script = { ...script, ...changes };
}

export function resetNotifications(): void {
  script = DEFAULT_SCRIPT;
  notificationLog.permissionRequests = 0;
  notificationLog.channels = [];
  notificationLog.displayRequests = [];
  notificationLog.shown = [];
  notificationLog.scheduled = [];
  notificationLog.cancelled = [];
  scheduledCount = 0;
}

// Titles of the notifications shown, in order.
export function shownTitles(): string[] {
  return notificationLog.shown.map((notification) => notification.title);
}

export async function permissionDecision(): Promise<PermissionDecision> {
  return script.decision;
}

export async function requestPermission(): Promise<void> {
  notificationLog.permissionRequests += 1;
  script = { ...script, decision: script.permission };
}

// Creating a channel again under the same id keeps one channel.
export async function createChannel(channel: NotificationChannel): Promise<string | null> {
  notificationLog.channels = [...notificationLog.channels.filter((c) => c.id !== channel.id), channel];
  return channel.id;
}

export function display(notification: LocalNotification): Promise<void> {
  notificationLog.displayRequests.push(notification);
  script.onDisplay?.(notification);
  if (script.displayHangs) return new Promise(() => undefined);
  if (script.permission === 'granted') notificationLog.shown.push(notification);
  return Promise.resolve();
}

// As the shade lets go of them: those that offer "ALERTA" go from the shown list.
export async function dismissAlertOffers(): Promise<void> {
  notificationLog.shown = notificationLog.shown.filter((notification) => !notification.offersAlert);
}

export async function schedule(notification: LocalNotification, at: number): Promise<string> {
  scheduledCount += 1;
  const id = `scheduled-${scheduledCount}`;
  notificationLog.scheduled.push({ id, at, notification });
  return id;
}

const alertListeners = new Set<() => void>();

export function onAlertAction(listener: () => void): () => void {
  alertListeners.add(listener);
  return () => alertListeners.delete(listener);
}

// She pressed "ALERTA" on a notice that offers it; false when none of those shown does.
export function pressNoticeAlert(notification: LocalNotification): boolean {
  if (!notification.offersAlert) return false;
  for (const listener of alertListeners) listener();
  return true;
}

export async function cancel(id: string): Promise<void> {
  notificationLog.scheduled = notificationLog.scheduled.filter((scheduled) => scheduled.id !== id);
  notificationLog.cancelled.push(id);
}
