// The phone's own SMS composer, filled in with the numbers and the text: a way out when the app's
// connection fails. Phones let only her press send.
import { isAvailableAsync, sendSMSAsync } from 'expo-sms';

import type { SmsResult } from './types';

// False where no SMS can be sent (a tablet without telephony).
export function smsAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

// One number at a time: several would make a group message. Settles once she is back.
export async function openSmsComposer(number: string, text: string): Promise<SmsResult> {
  return (await sendSMSAsync([number], text)).result;
}
