// In the browser the composer is an "sms:" link with the numbers and the text: a phone's browser
// hands it to its messages app. A desktop browser has nothing to hand it to, so none is offered.
import type { SmsResult } from './types';

const PHONE_BROWSER = /Android|iPhone|iPad|iPod/i;

export async function smsAvailable(): Promise<boolean> {
  return typeof navigator !== 'undefined' && PHONE_BROWSER.test(navigator.userAgent);
}

export async function openSmsComposer(numbers: string[], text: string): Promise<SmsResult> {
  const anchor = document.createElement('a');
  anchor.href = `sms:${numbers.join(',')}?body=${encodeURIComponent(text)}`;
  anchor.rel = 'noopener';
  anchor.click();
  return 'unknown';
}
