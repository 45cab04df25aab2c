// Sets the device's date for a test file. Only Date is faked, and it runs on from the given
// moment, so that timers stay real and requests, time-outs and animations behave as usual.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export function deviceDateFrom(now: Date): void {
  beforeAll(() => {
    jest.useFakeTimers({ now, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
  });
  afterAll(() => {
    jest.useRealTimers();
  });
}
