// In the browser the composer is an "sms:" link with the number and the text: a phone's browser
// hands it to its messages app. A desktop browser has nothing to hand it to, so none is offered.
import type { SmsResult } from './types';

const PHONE_BROWSER = /Android|iPhone|iPad|iPod/i;

export async function smsAvailable(): Promise<boolean> {
  return typeof navigator !== 'undefined' && PHONE_BROWSER.test(navigator.userAgent);
}

// A link nothing took leaves the page in view: after this long it counts as opened all the same.
const LEAVE_WITHIN_MS = 2000;

// Settles once the page is in view again after the messages app, or when it never left.
function backOnPage(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const done = () => {
      document.removeEventListener('visibilitychange', changed);
      clearTimeout(stayed);
      resolve();
    };
    const changed = () => {
      if (document.visibilityState === 'hidden') left = true;
      else if (left) done();
    };
    const stayed = setTimeout(() => {
      if (!left) done();
    }, LEAVE_WITHIN_MS);
    document.addEventListener('visibilitychange', changed);
  });
}

export async function openSmsComposer(number: string, text: string): Promise<SmsResult> {
  const anchor = document.createElement('a');
  anchor.href = `sms:${number}?body=${encodeURIComponent(text)}`;
  anchor.rel = 'noopener';
  const back = backOnPage();
  anchor.click();
  await back;
  return 'unknown';
}
