// The message gateway: a separate service that delivers a text to a WhatsApp number. It needs
// no token; its recipient is a JSON number.
import { getSettings } from '../config/settings';
import { createLogger } from '../log/logger';
import { emptyList } from './failureValues';
import { exchange, failureParts, type Outcome } from './request';

const log = createLogger('gateway');

// "591" + the local number, read from its start up to the first non-digit: "7001 1122" keeps
// 7001, "+7001" and "" leave 591. A "." or "e" also ends the reading, so the recipient is always
// a whole number (reading it as a decimal would turn "7001.5" or "7e3" into a fraction or power).
export function toGatewayNumber(localNumber: string): number {
  const digits = /^\d+/.exec(`591${localNumber}`)![0];
  return Number(digits);
}

// Plain digits, never an exponent. A whole number past 2^53 (no phone number is that long) goes
// out as the exact digits of the double it became, still a plain JSON integer.
function jsonNumber(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : JSON.stringify(value);
}

export async function gatewayOutcome(number: number, message: string): Promise<Outcome> {
  const outcome = await exchange(() => ({
    url: getSettings().GATEWAY_URL,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: `{"number":${jsonNumber(number)},"message":${JSON.stringify(message)}}`,
  }));
  if (!outcome.ok) log.error('message not sent', ...failureParts(outcome.failure));
  return outcome;
}

// `true` when the gateway answers `status` 200 (the number), otherwise its answer; an empty list
// when the request fails.
export async function sendMessage(number: number, message: string): Promise<unknown> {
  const outcome = await gatewayOutcome(number, message);
  if (!outcome.ok) return emptyList();
  return outcome.body.status === 200 ? true : outcome.body;
}
