/*
 * Pins down the calendar arithmetic of dates.ts with fixed inputs, so no result depends on the day
 * the tests run. Tables of cases cover the edges where such code breaks: birthdays, leap days,
 * year ends and months of different lengths. Results are compared as yyyy-MM-dd texts, ages or
 * whole week grids.
 */
import { addMonths, ageOn, monthWeeks, toDateText, todayText, withYear } from './dates';

describe('date texts', () => {
  it.each([
    [{ year: 1950, month: 1, day: 1 }, '1950-01-01'],
    [{ year: 2023, month: 12, day: 31 }, '2023-12-31'],
    [{ year: 2001, month: 9, day: 10 }, '2001-09-10'],
  ])('%o is written %s', (date, text) => {
    expect(toDateText(date)).toBe(text);
  });

  // The two times are the edges of a local day. Read as UTC, 23:59 would already be the next day
  // west of Greenwich, and 0:00 still the day before to the east.
  it("writes today's local date with the month counted from 1", () => {
    expect(todayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(todayText(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });
});

describe('age in completed years', () => {
  // The month decides before the day: on 2024-05-20 day 20 is past 15, but May is before June, so
  // 2024 - 2006 - 1 = 17.
  it.each([
    ['2006-06-15', '2024-06-15', 18, '18th birthday today'],
    ['2006-06-15', '2024-06-14', 17, 'the day before the 18th birthday'],
    ['2006-06-15', '2024-05-20', 17, 'an earlier month with a later day'],
    ['2006-06-15', '2024-07-01', 18, 'a later month with an earlier day'],
    ['2006-12-31', '2024-01-01', 17, 'born on the last day of the year'],
    ['2008-02-29', '2026-02-28', 17, '29 February, common year, 28 February'],
    ['2008-02-29', '2026-03-01', 18, '29 February, common year, 1 March'],
    ['2004-02-29', '2024-02-28', 19, '29 February, leap year, the day before'],
    ['2004-02-29', '2024-02-29', 20, '29 February, leap year, the day itself'],
    ['1950-01-01', '2024-06-15', 74, 'the earliest pickable date'],
  ])('born %s, on %s: %i (%s)', (birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });
});

describe('year choice in the picker', () => {
  it.each([
    [1990, { year: 2000, month: 5, day: 10 }, '1990-05-10'],
    [1950, { year: 2023, month: 1, day: 5 }, '1950-01-05'],
    // 29 February moved to a common year stays in February instead of spilling into March.
    [2023, { year: 2024, month: 2, day: 29 }, '2023-02-28'],
    [2020, { year: 2023, month: 2, day: 28 }, '2020-02-28'],
  ])('year %i on the month shown %o gives %s', (year, shown, text) => {
    expect(withYear(year, shown)).toBe(text);
  });
});

// Crossing a year works on a running month count: January 1950 is 1950 * 12 + 0 = 23400, one back
// is 23399, which gives year 1949 and month index 11, December.
describe('the month shown in the picker', () => {
  it.each([
    [{ year: 2000, month: 3, day: 5 }, 1, '2000-04-05'],
    [{ year: 1950, month: 1, day: 20 }, -1, '1949-12-20'],
    [{ year: 1999, month: 12, day: 1 }, 1, '2000-01-01'],
    // The day stays within the month reached.
    [{ year: 2024, month: 3, day: 31 }, -1, '2024-02-29'],
    [{ year: 2023, month: 3, day: 31 }, -1, '2023-02-28'],
    [{ year: 2023, month: 1, day: 31 }, 3, '2023-04-30'],
  ])('%o moved by %i month gives %s', (shown, count, text) => {
    expect(addMonths(shown, count)).toBe(text);
  });

  // Stands for an empty cell, so that the grids below read like a calendar page.
  const _ = null;
  // The rows differ in blanks before the 1st: 0 + 28 cells fill four weeks exactly, 6 + 31 = 37
  // need six weeks with five nulls at the end, and 4 + 29 = 33 need five weeks with two.
  it.each([
    [
      'February 2015, from a Sunday, in four weeks',
      2015,
      2,
      [
        [1, 2, 3, 4, 5, 6, 7],
        [8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18, 19, 20, 21],
        [22, 23, 24, 25, 26, 27, 28],
      ],
    ],
    [
      'December 2001, from a Saturday, in six weeks',
      2001,
      12,
      [
        [_, _, _, _, _, _, 1],
        [2, 3, 4, 5, 6, 7, 8],
        [9, 10, 11, 12, 13, 14, 15],
        [16, 17, 18, 19, 20, 21, 22],
        [23, 24, 25, 26, 27, 28, 29],
        [30, 31, _, _, _, _, _],
      ],
    ],
    [
      'February 2024, a leap year',
      2024,
      2,
      [
        [_, _, _, _, 1, 2, 3],
        [4, 5, 6, 7, 8, 9, 10],
        [11, 12, 13, 14, 15, 16, 17],
        [18, 19, 20, 21, 22, 23, 24],
        [25, 26, 27, 28, 29, _, _],
      ],
    ],
  ])('%s', (_name, year, month, weeks) => {
    expect(monthWeeks(year, month)).toEqual(weeks);
  });
});
