// The fixed values an operation returns when its request fails. Each call builds a fresh one so
// that a caller changing its copy cannot change the next caller's.
import type { ErrorObject, ErrorObjectWithList } from './types';

export const ERROR_MESSAGE = 'Ocurrió un error, intente nuevamente.';

export function plainError(): ErrorObject {
  return { status: false, message: ERROR_MESSAGE };
}

// Reads whose callers count or compare `data`: no contacts, state code 0.
export function errorWithEmptyList(): ErrorObjectWithList<never> {
  return { ...plainError(), data: [] };
}

export function errorWithMarker(): ErrorObjectWithList<string> {
  return { ...plainError(), data: ['error'] };
}

export function emptyList(): never[] {
  return [];
}
