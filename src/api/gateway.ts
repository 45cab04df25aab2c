// The message gateway: a separate service that delivers a text to a WhatsApp number. It needs
// no token; its recipient is a JSON number.
import { getSettings } from '../config/settings';
import { createLogger } from '../log/logger';
import { exchange, failed, failureParts, succeeded, type Result } from './request';

const log = createLogger('gateway');

// What a form says of a number that gives no gateway number.
export const NUMBER_REFUSED = 'Ingresa un número de 8 dígitos.';

const COUNTRY_CODE = '591';
const LOCAL_DIGITS = 8;

// "591" + the eight digits of the local number, read from its digits alone: blanks, dashes, dots
// and parentheses are ignored, and a leading "+591" or "591" is not doubled. Null when the text
// does not give eight digits that way: such a number reaches nobody, and "591" alone must never
// be messaged.
export function toGatewayNumber(localNumber: string): number | null {
  const compact = localNumber.replace(/[\s().-]/g, '');
  if (!/^\+?\d*$/.test(compact)) return null;
  let digits = compact.replace('+', '');
  if (digits.length === COUNTRY_CODE.length + LOCAL_DIGITS && digits.startsWith(COUNTRY_CODE)) {
    digits = digits.slice(COUNTRY_CODE.length);
  } else if (compact.startsWith('+')) {
    // Another country's code: the gateway is told Bolivian numbers only.
    return null;
  }
  return digits.length === LOCAL_DIGITS ? Number(COUNTRY_CODE + digits) : null;
}

// Plain digits, never an exponent. A whole number past 2^53 (no phone number is that long) goes
// out as the exact digits of the double it became, still a plain JSON integer.
function jsonNumber(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : JSON.stringify(value);
}

// Accepted only when the gateway answers `status` 200 (the number); any other answer is its
// refusal. Without a number nothing goes out, and the text is refused as well.
export async function sendMessage(number: number | null, message: string): Promise<Result<void>> {
  if (number === null) {
    log.error('message not sent', 'no-number');
    return failed({ kind: 'refused' });
  }
  const outcome = await exchange(() => ({
    url: getSettings().GATEWAY_URL,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: `{"number":${jsonNumber(number)},"message":${JSON.stringify(message)}}`,
  }));
  if (!outcome.ok) {
    log.error('message not sent', ...failureParts(outcome.failure));
    return outcome;
  }
  return outcome.value.status === 200 ? succeeded(undefined) : failed({ kind: 'refused' });
}
