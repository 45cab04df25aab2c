// An SMS composer recorder standing in for src/safety/device/smsComposer: what it was opened
// with, in order. It can be made unavailable (a tablet), or answer as iOS does.
import type { SmsResult } from '../../safety/device/types';

export const smsLog = {
  opened: [] as { numbers: string[]; text: string }[],
  available: true,
  result: 'unknown' as SmsResult,
};

export function resetSms(): void {
  smsLog.opened = [];
  smsLog.available = true;
  smsLog.result = 'unknown';
}

export async function smsAvailable(): Promise<boolean> {
  return smsLog.available;
}

export async function openSmsComposer(numbers: string[], text: string): Promise<SmsResult> {
  smsLog.opened.push({ numbers, text });
  return smsLog.result;
}
