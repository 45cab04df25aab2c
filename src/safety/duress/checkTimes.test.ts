import { advanceClock, now, resetClock } from '../../test-utils/device/clock';
import { tokenStorageFake } from '../../test-utils/device/tokenStorage';
import { noteCheckTime, waitLikeACheck } from './checkTimes';

beforeEach(() => {
  resetClock();
  tokenStorageFake.reset();
});

// Waits from `since`, moves the clock on by `ms` from now, and says whether the wait had settled
// a moment before.
async function settledAfter(since: number, ms: number) {
  let settled = false;
  const waiting = waitLikeACheck(since).then(() => {
    settled = true;
  });
  await advanceClock(ms - 1);
  const early = settled;
  await advanceClock(1);
  await waiting;
  return { early };
}

describe('the time the emergency password shows "Verificando"', () => {
  it('is about a check before she made any', async () => {
    expect(await settledAfter(now(), 700)).toEqual({ early: false });
  });

  it('is one of her last five answered checks', async () => {
    for (const ms of [9000, 1200, 1200, 1200, 1200, 1200]) {
      const since = now();
      await advanceClock(ms);
      await noteCheckTime(since);
    }
    // The 9 s one is older than the last five.
    expect(await settledAfter(now(), 1200)).toEqual({ early: false });
  });

  it('counts from when the check began: the hash and the reads are part of it', async () => {
    const before = now();
    await advanceClock(1000);
    await noteCheckTime(before);
    const since = now();
    await advanceClock(300);
    expect(await settledAfter(since, 700)).toEqual({ early: false });
  });
});
