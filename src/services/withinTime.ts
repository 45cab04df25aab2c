// Bounds a wait on the device: a platform call that never answers must not hold an alert.
import { after, now } from './device/clock';

type Wait = { deadline: number; expire: () => void };

// Waits still under way. Their JS timers pause while the app is in the background.
const waits = new Set<Wait>();

// The work's value, or `fallback` when it fails or is still running after `ms`.
export function withinTime<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const wait: Wait = { deadline: now() + ms, expire: () => finish(fallback) };
    const cancel = after(ms, wait.expire);
    function finish(value: T): void {
      if (!waits.delete(wait)) return;
      cancel();
      resolve(value);
    }
    waits.add(wait);
    work.then(finish, () => finish(fallback));
  });
}

// Ends, by the wall clock, every wait that is past its time although its timer did not fire.
export function expireOverdue(): void {
  const at = now();
  for (const wait of [...waits]) if (at >= wait.deadline) wait.expire();
}
