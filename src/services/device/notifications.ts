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

// A fresh identifier per call, so notifications with the same title add up.
export async function display(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: notification.title, body: notification.body },
    trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
  });
}

// The system keeps scheduled notifications, whatever becomes of the app's process.
export const scheduledBySystem = true;

// Shown by the system at `at` (ms since the epoch), whether or not the app still runs then.
export async function schedule(notification: LocalNotification, at: number): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: { title: notification.title, body: notification.body },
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
