// What a screen tells her of an operation's answer: the backend's own message, whether it accepted
// or refused, or a generic text when no answer came.
import type { Result } from './request';
import type { Accepted } from './types';

export const ERROR_MESSAGE = 'Ocurrió un error, intenta nuevamente.';

export function answerText(result: Result<Accepted>, unanswered = ERROR_MESSAGE): string {
  if (result.ok) return result.value.message ?? '';
  return result.failure.kind === 'refused' ? (result.failure.message ?? '') : unanswered;
}
