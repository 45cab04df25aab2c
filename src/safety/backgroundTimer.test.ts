import { advanceClock, beatLog, beatsRunning, resetClock, streamFix } from '../test-utils/device/clock';
import { startTimer, stopTimer, stopWatch } from './backgroundTimer';

jest.mock('./device/clock', () => jest.requireActual('../test-utils/device/clock'));
jest.mock('./device/backgroundBeats', () => jest.requireActual('../test-utils/device/clock'));

beforeEach(() => {
  stopTimer();
  resetClock();
});

describe('the background timer', () => {
  it('ticks one interval after the start and then at every interval', async () => {
    const tick = jest.fn();
    startTimer(tick, 5000);
    await advanceClock(4999);
    expect(tick).not.toHaveBeenCalled();
    await advanceClock(1);
    expect(tick).toHaveBeenCalledTimes(1);
    await advanceClock(10000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('replaces a running tick and interval, so only one ever runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    startTimer(first, 5000);
    await advanceClock(3000);
    startTimer(second, 2000);
    await advanceClock(6000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('stops without an argument, also on the device', async () => {
    const tick = jest.fn();
    startTimer(tick, 5000);
    await advanceClock(5000);
    stopTimer();
    await advanceClock(20000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(beatsRunning()).toBe(false);
  });

  it('tells a sequence whether the timer was stopped since it began, a restart not counting', () => {
    const ended = stopWatch();
    startTimer(jest.fn(), 5000);
    startTimer(jest.fn(), 5000);
    expect(ended()).toBe(false);
    stopTimer();
    expect(ended()).toBe(true);
    expect(stopWatch()()).toBe(false);
  });

  it('reaches the device in the order asked, even when start and stop come together', async () => {
    startTimer(jest.fn(), 5000);
    stopTimer();
    startTimer(jest.fn(), 5000);
    await advanceClock(0);
    expect(beatLog).toEqual({ starts: [5000, 5000], stops: 2 });
    expect(beatsRunning()).toBe(true);
  });

  it('keeps to one tick per interval when the location stream beats more often', async () => {
    const tick = jest.fn();
    startTimer(tick, 5000);
    await advanceClock(0);
    for (let second = 0; second < 9; second += 1) {
      await advanceClock(1000);
      streamFix(-16.5, -68.15);
    }
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('keeps ticking after a tick throws', async () => {
    const tick = jest.fn(() => {
      throw new Error('boom');
    });
    startTimer(tick, 5000);
    await advanceClock(10000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
