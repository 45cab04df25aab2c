// Date texts are yyyy-MM-dd calendar dates: no time of day or zone takes part anywhere.

export type CalendarDate = { year: number; month: number; day: number };

const pad2 = (value: number) => String(value).padStart(2, '0');

export function toDateText({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function parseDateText(text: string): CalendarDate {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

// How she reads a date: 12/12/2000. The text sent stays yyyy-MM-dd; an empty one shows empty.
export function shownDate(text: string): string {
  if (!text) return '';
  const { year, month, day } = parseDateText(text);
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

// The device's local date, not the UTC one: near midnight they differ.
export function todayText(now: Date = new Date()): string {
  return toDateText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

// Completed years. Someone born on 29 February gains a year on 1 March in common years.
export function ageOn(birthText: string, todayDateText: string): number {
  const birth = parseDateText(birthText);
  const today = parseDateText(todayDateText);
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

// The month `count` months on, with the day kept within it (31 March back one month: 28 or 29
// February).
export function addMonths({ year, month, day }: CalendarDate, count: number): string {
  const months = year * 12 + month - 1 + count;
  const [nextYear, nextMonth] = [Math.floor(months / 12), (months % 12) + 1];
  return toDateText({
    year: nextYear,
    month: nextMonth,
    day: Math.min(day, daysInMonth(nextYear, nextMonth)),
  });
}

// A month's days in weeks from Sunday; null where a week's day falls in another month.
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const blanks = new Date(year, month - 1, 1).getDay();
  const cells = [
    ...Array<null>(blanks).fill(null),
    ...Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1),
  ];
  const weeks: (number | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) {
    const week = cells.slice(start, start + 7);
    weeks.push([...week, ...Array<null>(7 - week.length).fill(null)]);
  }
  return weeks;
}

// The weekday of a date, 0 for Sunday.
export function weekday({ year, month, day }: CalendarDate): number {
  return new Date(year, month - 1, day).getDay();
}

// The date to show after a year is chosen: that year with the month and day being shown. The day
// is kept within the month so that 29 February moved to a common year stays in February.
export function withYear(year: number, shown: CalendarDate): string {
  return toDateText({ year, month: shown.month, day: Math.min(shown.day, daysInMonth(year, shown.month)) });
}
