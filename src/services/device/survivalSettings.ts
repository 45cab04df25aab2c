// What keeps the reports alive on a phone beyond the app's own code: on Android the battery
// optimisation a vendor applies (its settings page opens with no special permission), on iOS
// not swiping the app away.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { SurvivalAdvice } from './types';

export function survivalAdvice(): SurvivalAdvice {
  return Platform.OS === 'android' ? 'battery' : 'keepOpen';
}

export async function openBatterySettings(): Promise<void> {
  await startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
}
