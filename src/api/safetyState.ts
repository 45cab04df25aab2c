// The safety state the backend keeps as a code, by name. The one table of what each code means:
// 1 an alert runs, 3 and 4 a journey, 0 (`idle`) and 2 (`safe`, as after an alert) neither: every
// caller treats those two alike, since which one the backend writes is its own choice. Codes
// compare by numeric value: 1 and "1" are alike. The empty list counts as 0, as it did when a
// failed read gave one. Anything else (no code, other text, other lists, codes outside 0 to 4) is
// `unknown`, which nothing refuses.
export type SafetyState = 'idle' | 'alert' | 'safe' | 'journey' | 'unknown';

// Neither an alert nor a journey runs.
export const notInDanger = (state: SafetyState): boolean => state === 'idle' || state === 'safe';

const STATES: Partial<Record<number, SafetyState>> = {
  0: 'idle',
  1: 'alert',
  2: 'safe',
  3: 'journey',
  4: 'journey',
};

function codeValue(data: unknown): number | null {
  if (typeof data === 'number') return data;
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data);
  if (Array.isArray(data) && data.length === 0) return 0;
  return null;
}

export function safetyState(data: unknown): SafetyState {
  const value = codeValue(data);
  return (value === null ? undefined : STATES[value]) ?? 'unknown';
}
