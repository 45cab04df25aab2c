// An SMS composer recorder standing in for src/safety/device/smsComposer: what it was opened
// with, in order. It can be made unavailable (a tablet), or answer as iOS does.
import type { SmsResult } from '../../safety/device/types';

export const smsLog = {
  opened: [] as { number: string; text: string }[],
  available: true,
  result: 'unknown' as SmsResult,
  // While set, each composer stays open until it settles: she has not come back yet.
  hold: null as Promise<void> | null,
};

export function resetSms(): void {
  smsLog.opened = [];
  smsLog.available = true;
  smsLog.result = 'unknown';
  smsLog.hold = null;
}

export async function smsAvailable(): Promise<boolean> {
  return smsLog.available;
}

export async function openSmsComposer(number: string, text: string): Promise<SmsResult> {
  smsLog.opened.push({ number, text });
  await smsLog.hold;
  return smsLog.result;
}
