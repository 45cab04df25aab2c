/*
 * Drives the timer on a simulated clock and checks both sides of it: which tick callbacks fire,
 * and which starts and stops reach the device, as recorded in `beatLog`. Device steps go through a
 * promise queue, so a test lets that queue drain by advancing the clock, if only by 0, before it
 * looks at the device. The later groups cover beats kept alive without a tick, and stop sequences,
 * which pick what they end by owner and by order of beginning.
 */
import { advanceClock, beatLog, beatsRunning, resetClock, streamFix } from '../test-utils/device/clock';
import {
  armTimer,
  beginSequence,
  coverSequences,
  disarmTimer,
  endCovered,
  startTimer,
  stopCovered,
  stopTimer,
} from './backgroundTimer';

beforeEach(() => {
  // The timer's state is module-level and would leak from one test into the next. The device stop
  // is only queued here and runs after `resetClock`, so `beatLog.stops` already counts one stop in
  // each test.
  stopTimer();
  resetClock();
});

/**
 * Each call begins a new sequence with a higher id; a test that arms and later disarms must hold
 * on to the same one.
 */
const alert = () => beginSequence('alert');
const journey = () => beginSequence('journey');

describe('the background timer', () => {
  it('ticks one interval after the start and then at every interval', async () => {
    const tick = jest.fn();
    startTimer(alert(), tick, 5000);
    await advanceClock(4999);
    expect(tick).not.toHaveBeenCalled();
    await advanceClock(1);
    expect(tick).toHaveBeenCalledTimes(1);
    await advanceClock(10000);
    // Ticks at 5000, 10000 and 15000 ms.
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('replaces a running tick and interval, so only one ever runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    startTimer(alert(), first, 5000);
    await advanceClock(3000);
    startTimer(alert(), second, 2000);
    // The second timer starts at 3000, so its ticks fall at 5000, 7000 and 9000; the first would
    // have been due at 5000.
    await advanceClock(6000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('never lets a journey take over an alert, while an alert takes over a journey', async () => {
    const alertTick = jest.fn();
    const journeyTick = jest.fn();
    expect(startTimer(alert(), alertTick, 5000)).toBe(true);
    expect(startTimer(journey(), journeyTick, 5000)).toBe(false);
    await advanceClock(5000);
    expect(alertTick).toHaveBeenCalledTimes(1);
    expect(journeyTick).not.toHaveBeenCalled();

    // Without this stop the running alert would refuse the journey again, and there would be
    // nothing to take over.
    stopTimer();
    startTimer(journey(), journeyTick, 5000);
    startTimer(alert(), alertTick, 5000);
    await advanceClock(5000);
    expect(alertTick).toHaveBeenCalledTimes(2);
    expect(journeyTick).not.toHaveBeenCalled();
  });

  it('stops without an argument, also on the device', async () => {
    const tick = jest.fn();
    startTimer(alert(), tick, 5000);
    await advanceClock(5000);
    stopTimer();
    await advanceClock(20000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(beatsRunning()).toBe(false);
  });

  it('reaches the device in the order asked, even when start and stop come together', async () => {
    startTimer(alert(), jest.fn(), 5000);
    stopTimer();
    startTimer(alert(), jest.fn(), 5000);
    await advanceClock(0);
    expect(beatLog.starts).toEqual([5000, 5000]);
    // One stop from `beforeEach` and one from this test, queued between the two starts.
    expect(beatLog.stops).toBe(2);
    expect(beatsRunning()).toBe(true);
  });

  it('keeps to one tick per interval when the location stream beats more often', async () => {
    const tick = jest.fn();
    startTimer(alert(), tick, 5000);
    await advanceClock(0);
    // Fixes at 1 to 4 s come too early, the tick falls at 5 s, and the fix at 9 s is only 4 s
    // after it, short of the 4.5 s a beat needs to count.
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
    startTimer(alert(), tick, 5000);
    // The time of a tick is noted before its callback runs, so a throw at 5000 leaves the next one
    // due at 10000.
    await advanceClock(10000);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('tells the ongoing notification whose reports run', async () => {
    armTimer(journey(), 5000);
    await advanceClock(0);
    stopTimer();
    startTimer(alert(), jest.fn(), 5000);
    await advanceClock(0);
    expect(beatLog.kinds).toEqual(['journey', 'alert']);
  });
});

describe('arming', () => {
  it("hands a journey's running stream to an alert at its press, so the notification names the alert", async () => {
    startTimer(journey(), jest.fn(), 5000);
    // Asks the device for nothing, since beats already run; the first alert arming does ask,
    // because the last ask was for a journey, and the second finds an alert there.
    armTimer(journey(), 5000);
    armTimer(alert(), 5000);
    armTimer(alert(), 5000);
    await advanceClock(0);
    expect(beatLog.kinds).toEqual(['journey', 'alert']);
  });

  it('keeps the beats alive without a tick until the tick comes, on the same stream', async () => {
    const sequence = alert();
    armTimer(sequence, 5000);
    await advanceClock(20000);
    expect(beatsRunning()).toBe(true);
    const tick = jest.fn();
    startTimer(sequence, tick, 5000);
    // `startTimer` already took the sequence out of the armed ones, so this late disarm finds a
    // running tick and leaves the beats alone.
    disarmTimer(sequence);
    await advanceClock(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(beatLog.stops).toBe(1); // the one of beforeEach
  });

  it.each([
    ['no timer runs', false, false],
    ['a timer runs', true, true],
  ])('a disarm when %s leaves the beats running: %p', async (_case, withTimer, kept) => {
    if (withTimer) startTimer(alert(), jest.fn(), 5000);
    const sequence = journey();
    armTimer(sequence, 5000);
    disarmTimer(sequence);
    await advanceClock(0);
    expect(beatsRunning()).toBe(kept);
  });

  it('a disarm leaves the beats of another sequence still armed', async () => {
    const first = alert();
    const second = journey();
    armTimer(first, 5000);
    armTimer(second, 5000);
    disarmTimer(second);
    await advanceClock(0);
    expect(beatsRunning()).toBe(true);
    disarmTimer(first);
    await advanceClock(0);
    expect(beatsRunning()).toBe(false);
  });
});

describe('stop sequences end only what began before them', () => {
  it('ends covered sequences and their timer, and leaves one begun since', async () => {
    const old = alert();
    startTimer(old, jest.fn(), 5000);
    const cover = coverSequences('alert', 'journey');
    // The cover holds the next free id as its bound: if the old sequence is 7, the bound is 8 and
    // this one gets 8, which is not below it.
    const fresh = alert();
    armTimer(fresh, 5000);
    stopCovered(cover);
    expect(old.ended()).toBe(true);
    expect(fresh.ended()).toBe(false);
    await advanceClock(0);
    // The old timer is gone; the fresh sequence's arming keeps the beats.
    expect(beatsRunning()).toBe(true);
    const tick = jest.fn();
    startTimer(fresh, tick, 5000);
    await advanceClock(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('does not stop a timer that a sequence begun since has taken over', async () => {
    startTimer(alert(), jest.fn(), 5000);
    const cover = coverSequences('alert');
    const tick = jest.fn();
    // The running sequence is now the newer one, so the stop ends the first alert but leaves this
    // tick in place.
    startTimer(alert(), tick, 5000);
    stopCovered(cover);
    await advanceClock(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it("a journey's stop leaves an alert, begun before it or not", async () => {
    const running = alert();
    const tick = jest.fn();
    startTimer(running, tick, 5000);
    const started = journey();
    // The alert's id is below this bound too; only its owner keeps it out of the cover.
    const cover = coverSequences('journey');
    stopCovered(cover);
    expect(started.ended()).toBe(true);
    expect(running.ended()).toBe(false);
    await advanceClock(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('counts covered sequences as ended from endCovered on, their ticks going on until the stop', async () => {
    const sequence = alert();
    const tick = jest.fn();
    startTimer(sequence, tick, 5000);
    const cover = coverSequences('alert');
    // Only moves the bound that `ended()` compares with; beats do not consult it, so the tick at
    // 5000 still comes.
    endCovered(cover);
    expect(sequence.ended()).toBe(true);
    await advanceClock(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    stopCovered(cover);
    await advanceClock(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(beatsRunning()).toBe(false);
  });
});
