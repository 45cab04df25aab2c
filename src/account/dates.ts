// Date texts are yyyy-MM-dd calendar dates: no time of day or zone takes part anywhere.

export type CalendarDate = { year: number; month: number; day: number };

const pad2 = (value: number) => String(value).padStart(2, '0');

export function toDateText({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

function parseDateText(text: string): CalendarDate {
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

// The date to show after a year is chosen: that year with the month and day being shown. The day
// is kept within the month so that 29 February moved to a common year stays in February.
export function withYear(year: number, shown: CalendarDate): string {
  return toDateText({ year, month: shown.month, day: Math.min(shown.day, daysInMonth(year, shown.month)) });
}
