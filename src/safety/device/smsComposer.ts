// The phone's own SMS composer, filled in with the numbers and the text: a way out when the app's
// connection fails. Phones let only her press send.
import { isAvailableAsync, sendSMSAsync } from 'expo-sms';

import type { SmsResult } from './types';

// False where no SMS can be sent (a tablet without telephony).
export function smsAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

export async function openSmsComposer(numbers: string[], text: string): Promise<SmsResult> {
  return (await sendSMSAsync(numbers, text)).result;
}
