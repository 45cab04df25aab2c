// The phone's network. Down and up act on the stand-ins (a service that is down drops every
// request); requests under way are counted, so that moving the phone's time first lets every
// answer in, and each answer takes phone time.
import { takeDown, type StandInsHandle } from '../../standins';
import { phoneState } from './state';

// A request takes phone time: its round trip over a mobile network.
const ROUND_TRIP_MS = 150;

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
      phoneState().time += ROUND_TRIP_MS;
    }
  }) as typeof fetch;
}

export function stopCountingRequests(): void {
  if (realFetch) globalThis.fetch = realFetch;
  realFetch = null;
  inFlight = 0;
}

export function requestsUnderWay(): number {
  return inFlight;
}

export function networkDown(standIns: StandInsHandle): void {
  takeDown(standIns, 'backend');
  takeDown(standIns, 'gateway');
}

export function networkUp(standIns: StandInsHandle): void {
  standIns.clearFaults();
}
