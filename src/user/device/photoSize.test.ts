/*
 * Runs fitWithin with its default box over a table of sizes, comparing both sides exactly.
 */
import { fitWithin } from './photoSize';

describe('fitWithin', () => {
  // In the last row the scale is 720 / 10000 = 0.072, so the height rounds to 0 and is raised to
  // 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 640, height: 480 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 360, height: 480 },
    ],
    [
      { width: 1440, height: 480 },
      { width: 720, height: 240 },
    ],
    [
      { width: 720, height: 480 },
      { width: 720, height: 480 },
    ],
    [
      { width: 100, height: 50 },
      { width: 100, height: 50 },
    ],
    [
      { width: 10000, height: 1 },
      { width: 720, height: 1 },
    ],
  ])('scales %p to %p, within 720 × 480 and in proportion, never larger', (size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });
});
