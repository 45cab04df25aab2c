// What keeps the reports alive on a phone beyond the app's own code: on Android the battery
// optimisation a vendor applies (its settings page opens with no special permission) and, from
// Android 12, exact alarms for the notices that must come on time; on iOS not swiping the app away.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { SurvivalAdvice } from './types';

export function survivalAdvice(): SurvivalAdvice {
  return Platform.OS === 'android' ? 'battery' : 'keepOpen';
}

export async function openBatterySettings(): Promise<void> {
  await startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
}

// Android 12+ asks for them in its settings ("Alarmas y recordatorios"); the app cannot read the
// answer, so the page offers them until she went there once.
export function exactAlarmsAskable(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 31;
}

export async function openExactAlarmSettings(): Promise<void> {
  await startActivityAsync(ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM);
}
