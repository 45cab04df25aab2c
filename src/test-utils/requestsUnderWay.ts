// The requests the app has under way, counted so that the test clock moves on, and a test ends,
// only once each has answered or timed out: an answer that came after its test would run the
// app's code, and log, in the next test or after the file's end.
let inFlight = 0;
let original: typeof fetch | null = null;

export function countRequests(): void {
  if (original) return;
  const fetchOf = globalThis.fetch;
  original = fetchOf;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      return await fetchOf(...args);
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;
}

export function stopCountingRequests(): void {
  if (original) globalThis.fetch = original;
  original = null;
}

export const requestsPending = (): boolean => inFlight > 0;

// Settles once no request is under way, also none that an answer set off; each is bounded by the
// app's own time-out.
export async function requestsEnded(): Promise<void> {
  const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
  for (let idle = 0; idle < 2; idle = inFlight > 0 ? 0 : idle + 1) await pause();
}
