// "HH:MM" in the phone's own time zone: when something she waits for will happen.
export function hourMinute(ms: number): string {
  const at = new Date(ms);
  return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
}
