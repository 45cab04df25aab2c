// Bounds a wait on the device: a platform call that never answers must not hold an alert.
import { after } from './device/clock';

// The work's value, or `fallback` when it fails or is still running after `ms`.
export function withinTime<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const cancel = after(ms, () => resolve(fallback));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      () => {
        cancel();
        resolve(fallback);
      },
    );
  });
}
