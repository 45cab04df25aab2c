// The phone's network. Down and up act on the stand-ins (a service that is down drops every
// request); requests under way are counted, so that moving the phone's time first lets every
// answer in, as a real second of phone time would.
import { takeDown, type StandInsHandle } from '../../standins';

let inFlight = 0;
let realFetch: typeof fetch | null = null;

export function countRequests(): void {
  if (realFetch) return;
  const original = globalThis.fetch;
  realFetch = original;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      return await original(...args);
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;
}

export function stopCountingRequests(): void {
  if (realFetch) globalThis.fetch = realFetch;
  realFetch = null;
  inFlight = 0;
}

// Native work the JS waits for (a hash) counts as a request does: phone time moves on only once
// it is done, as it would on a phone that takes that long. Counted on the global object, since
// the app's copy of a fake is loaded apart from the test's.
const NATIVE_WORK = Symbol.for('simulated-phone.native-work');
type WithWork = { [NATIVE_WORK]?: number };

export async function underWay<T>(work: () => Promise<T>): Promise<T> {
  const counted = globalThis as WithWork;
  counted[NATIVE_WORK] = (counted[NATIVE_WORK] ?? 0) + 1;
  try {
    return await work();
  } finally {
    counted[NATIVE_WORK] = (counted[NATIVE_WORK] ?? 1) - 1;
  }
}

export function requestsUnderWay(): number {
  return inFlight + ((globalThis as WithWork)[NATIVE_WORK] ?? 0);
}

export function networkDown(standIns: StandInsHandle): void {
  takeDown(standIns, 'backend');
  takeDown(standIns, 'gateway');
}

export function networkUp(standIns: StandInsHandle): void {
  standIns.clearFaults();
}
