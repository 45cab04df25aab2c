// Compares the safety state code from getDataUsuario by numeric value: 1 and "1" are alike, and
// the empty list of a failed read is 0. Anything else (no code, other text, other lists) matches
// no code, like a code outside 0 to 4.
function codeValue(data: unknown): number | null {
  if (typeof data === 'number') return data;
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data);
  if (Array.isArray(data) && data.length === 0) return 0;
  return null;
}

export function hasStateCode(data: unknown, ...codes: number[]): boolean {
  const value = codeValue(data);
  return value !== null && codes.includes(value);
}
