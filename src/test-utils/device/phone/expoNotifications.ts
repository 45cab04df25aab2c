// The phone's fake of expo-notifications. The permission is Android 13+'s and iOS's question
// (older Android grants it at install), answered by her in front; a refused permission keeps
// notifications off the shown list.
import { herAnswer } from './dialogs';
import { deadProcess, loadedGeneration, phoneState, showOnPhone, type PhoneState } from './state';

const generation = loadedGeneration();

export const AndroidImportance = { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };

export function setNotificationHandler(_handler: object): void {}

function answer(state: PhoneState) {
  const { permission } = state.notifications;
  return {
    status: permission,
    granted: permission === 'granted',
    canAskAgain: permission === 'undetermined',
  };
}

export async function getPermissionsAsync() {
  return (await deadProcess(generation)) ?? answer(phoneState());
}

export async function requestPermissionsAsync() {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  if (state.notifications.permission !== 'undetermined') return answer(state);
  if (state.os === 'android' && state.apiLevel < 33) state.notifications.permission = 'granted';
  else {
    await herAnswer(generation);
    state.notifications.permission = state.notifications.answer;
  }
  return answer(state);
}

export async function setNotificationChannelAsync(id: string, channel: object) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const { notifications } = phoneState();
  notifications.channels = [...notifications.channels.filter((other) => other !== id), id];
  return { id, ...channel };
}

export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;

type Request = {
  content: { title: string; body: string; categoryIdentifier?: string };
  trigger: { channelId?: string; type?: 'date'; date?: number | Date } | null;
};

let requests = 0;

// A trigger with a date waits with the system, beyond the process that asked (see runtime.ts).
// Without exact alarms Android sets it with setAndAllowWhileIdle, which the system defers.
export async function scheduleNotificationAsync({ content, trigger }: Request) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const { notifications } = phoneState();
  const lateMs = notifications.exactAlarms ? 0 : notifications.lateAlarmMs;
  requests += 1;
  const id = `notification-${generation}-${requests}`;
  const notification = {
    id,
    title: content.title,
    body: content.body,
    channelId: trigger?.channelId,
    ...(content.categoryIdentifier && { category: content.categoryIdentifier }),
  };
  if (trigger?.type === 'date')
    notifications.scheduled.push({ id, at: Number(trigger.date) + lateMs, notification });
  else showOnPhone(notification);
  return id;
}

export async function cancelScheduledNotificationAsync(id: string) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const { notifications } = phoneState();
  notifications.scheduled = notifications.scheduled.filter((scheduled) => scheduled.id !== id);
}

// What is in the shade, as Android's active notifications and iOS's delivered ones: each with
// the identifier and category of its request. One refused by the permission never got there.
export async function getPresentedNotificationsAsync() {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  return phoneState().notifications.shown.map((shown) => ({
    date: 0,
    request: {
      identifier: shown.id ?? '',
      content: { title: shown.title, body: shown.body, categoryIdentifier: shown.category ?? null },
    },
  }));
}

// Leaves the shade; what it offered can no longer be pressed. An unknown identifier is no error.
export async function dismissNotificationAsync(identifier: string) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const { shown } = phoneState().notifications;
  const at = shown.findIndex((notice) => notice.id === identifier);
  if (at >= 0) shown.splice(at, 1);
}

type Action = { identifier: string; buttonTitle: string; options?: { opensAppToForeground?: boolean } };

export async function setNotificationCategoryAsync(identifier: string, actions: Action[]) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  phoneState().notifications.categories[identifier] = actions.map((action) => ({
    identifier: action.identifier,
    foreground: action.options?.opensAppToForeground !== false,
  }));
  return { identifier, actions };
}

type Response = { actionIdentifier: string };

export function getLastNotificationResponse(): Response | null {
  return phoneState().notifications.lastResponse;
}

export function clearLastNotificationResponse(): void {
  phoneState().notifications.lastResponse = null;
}

export function addNotificationResponseReceivedListener(listener: (response: Response) => void) {
  const { notifications } = phoneState();
  const entry = { listener, generation };
  notifications.responseListeners.push(entry);
  return {
    remove: () => {
      notifications.responseListeners = notifications.responseListeners.filter((other) => other !== entry);
    },
  };
}
