// The browser's reports are not the phone's (see the README): nothing here keeps them alive.
import type { SurvivalAdvice } from './types';

export function survivalAdvice(): SurvivalAdvice {
  return null;
}

export async function openBatterySettings(): Promise<void> {}

export function exactAlarmsAskable(): boolean {
  return false;
}

export async function openExactAlarmSettings(): Promise<void> {}
