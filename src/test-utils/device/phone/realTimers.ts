// The short real timers the app's work yields through (a password hash hands the event loop back
// every few milliseconds), counted so that phone time waits for that work as it waits for
// requests. Long ones (a request's time-out, a keep-alive) are not the work of the moment.
const SHORT_MS = 10;

let pending = new Set<unknown>();
let real: { set: typeof setTimeout; clear: typeof clearTimeout } | null = null;

export function countShortTimers(): void {
  if (real) return;
  const set = globalThis.setTimeout;
  const clear = globalThis.clearTimeout;
  real = { set, clear };
  const counted = pending;
  globalThis.setTimeout = ((action: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if ((ms ?? 0) > SHORT_MS || typeof action !== 'function') return set(action, ms, ...args);
    const handle = set(() => {
      counted.delete(handle);
      action(...args);
    }, ms);
    counted.add(handle);
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    counted.delete(handle);
    clear(handle);
  }) as typeof clearTimeout;
}

export function stopCountingShortTimers(): void {
  if (real) {
    globalThis.setTimeout = real.set;
    globalThis.clearTimeout = real.clear;
  }
  real = null;
  pending = new Set();
}

export function shortTimersPending(): number {
  return pending.size;
}

// A wait of real time that is not counted as work: the phone's own.
export function realPause(ms: number): Promise<void> {
  const set = real?.set ?? setTimeout;
  return new Promise((resolve) => set(resolve, ms));
}
