// A stand-in for src/services/device/survivalSettings: the platform's advice, which a test may
// set, and how often the battery settings were opened.
import type { SurvivalAdvice } from '../../services/device/types';

export const survivalLog = { advice: 'battery' as SurvivalAdvice, batterySettingsOpened: 0 };

export function resetSurvival(): void {
  survivalLog.advice = 'battery';
  survivalLog.batterySettingsOpened = 0;
}

export function survivalAdvice(): SurvivalAdvice {
  return survivalLog.advice;
}

export async function openBatterySettings(): Promise<void> {
  survivalLog.batterySettingsOpened += 1;
}
