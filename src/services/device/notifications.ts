// Local notifications on phones, through Expo. Expo takes no per-notification small icon: it
// draws the app's default notification icon, which is the launcher icon (ic_launcher) unless
// the app config names another. A press opens the app, which is Expo's default action.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannel, PermissionDecision } from './types';

// Without a handler Expo keeps notifications out of sight while the app is open.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export async function permissionDecision(): Promise<PermissionDecision> {
  const answer = await Notifications.getPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function requestPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

// Only Android has channels; elsewhere the id is simply handed back.
export async function createChannel(channel: NotificationChannel): Promise<string | null> {
  if (Platform.OS !== 'android') return channel.id;
  const created = await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
    // Android's alternating form, starting with a pause: wait 300 ms, vibrate 500 ms.
    vibrationPattern: channel.vibrationPattern,
  });
  return created?.id ?? null;
}

// The notices that offer "ALERTA" belong to this category. Android and iOS show a category's
// buttons only once it is registered, so it is registered before the first such notice. The
// action brings the app to the front: without that, a press while the app is not running reaches
// no listener.
const ALERT_CATEGORY = 'alerta';
const ALERT_ACTION = 'ALERTA';
let alertCategory: Promise<unknown> | null = null;

function registerAlertCategory(): Promise<unknown> {
  alertCategory ??= Notifications.setNotificationCategoryAsync(ALERT_CATEGORY, [
    { identifier: ALERT_ACTION, buttonTitle: 'ALERTA', options: { opensAppToForeground: true } },
  ]).catch(() => {
    alertCategory = null;
  });
  return alertCategory;
}

async function contentOf({ title, body, offersAlert }: LocalNotification) {
  if (!offersAlert) return { title, body };
  await registerAlertCategory();
  return { title, body, categoryIdentifier: ALERT_CATEGORY };
}

// The press that started the app is kept by Expo until it is cleared: it is taken once.
export function onAlertAction(listener: () => void): () => void {
  const take = (response: Notifications.NotificationResponse | null) => {
    if (response?.actionIdentifier !== ALERT_ACTION) return;
    Notifications.clearLastNotificationResponse();
    listener();
  };
  take(Notifications.getLastNotificationResponse());
  const subscription = Notifications.addNotificationResponseReceivedListener(take);
  return () => subscription.remove();
}

// The notices in the shade that offer "ALERTA" leave it; the others (the location service's
// among them) stay.
export async function dismissAlertOffers(): Promise<void> {
  const presented = await Notifications.getPresentedNotificationsAsync();
  await Promise.all(
    presented
      .filter((notice) => notice.request.content.categoryIdentifier === ALERT_CATEGORY)
      .map((notice) => Notifications.dismissNotificationAsync(notice.request.identifier)),
  );
}

// A fresh identifier per call, so notifications with the same title add up.
export async function display(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: await contentOf(notification),
    trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
  });
}

// The system keeps scheduled notifications, whatever becomes of the app's process.
export const scheduledBySystem = true;

// Shown by the system at `at` (ms since the epoch), whether or not the app still runs then.
export async function schedule(notification: LocalNotification, at: number): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: await contentOf(notification),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      ...(Platform.OS === 'android' ? { channelId: notification.channelId } : {}),
    },
  });
}

export async function cancel(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}
