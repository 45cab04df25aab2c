// A stand-in for src/services/device/survivalSettings: the platform's advice, which a test may
// set, and how often the battery and exact-alarm settings were opened.
import type { SurvivalAdvice } from '../../services/device/types';

export const survivalLog = {
  advice: 'battery' as SurvivalAdvice,
  batterySettingsOpened: 0,
  exactAlarmsAskable: true,
  exactAlarmSettingsOpened: 0,
};

export function resetSurvival(): void {
  Object.assign(survivalLog, {
    advice: 'battery',
    batterySettingsOpened: 0,
    exactAlarmsAskable: true,
    exactAlarmSettingsOpened: 0,
  });
}

export function survivalAdvice(): SurvivalAdvice {
  return survivalLog.advice;
}

export async function openBatterySettings(): Promise<void> {
  survivalLog.batterySettingsOpened += 1;
}

export function exactAlarmsAskable(): boolean {
  return survivalLog.exactAlarmsAskable;
}

export async function openExactAlarmSettings(): Promise<void> {
  survivalLog.exactAlarmSettingsOpened += 1;
}
