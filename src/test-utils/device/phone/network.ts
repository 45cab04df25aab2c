// The phone's network. Down and up act on the stand-ins (a service that is down drops every
// request); requests under way are counted, so that moving the phone's time first lets every
// answer in. Each takes phone time, as long as it took at least, and an answer that comes after
// the runtime that asked was ended never reaches the app.
import { takeDown, type StandInsHandle } from '../../standins';
import { phoneState } from './state';

// A request takes phone time: its round trip over a mobile network.
const ROUND_TRIP_MS = 150;

let inFlight = 0;
let realFetch: typeof fetch | null = null;

// Whether the runtime of `generation` is gone by phone time `at` (ending it if it was due to end).
type AnswerLost = (generation: number, at: number) => boolean;

export function countRequests(answerLost: AnswerLost): void {
  if (realFetch) return;
  const original = globalThis.fetch;
  realFetch = original;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const state = phoneState();
    const { generation } = state;
    const askedAt = state.time;
    const startedAt = Date.now();
    inFlight += 1;
    let answer: { response: Response } | { error: unknown };
    try {
      answer = { response: await original(...args) };
    } catch (error) {
      answer = { error };
    } finally {
      inFlight -= 1;
    }
    const answeredAt = askedAt + Math.max(ROUND_TRIP_MS, Date.now() - startedAt);
    state.time = Math.max(state.time, answeredAt);
    if (answerLost(generation, answeredAt)) return new Promise<Response>(() => undefined);
    if ('error' in answer) throw answer.error;
    return answer.response;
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
