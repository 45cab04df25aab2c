import { useState } from 'react';

import { ContentModal } from '../ui/ContentModal';
import { todayText, withYear } from './dates';
import { MonthCalendar } from './MonthCalendar';
import type { SelectOption } from '../ui/Select';

const FIRST_YEAR = 1950;
const EARLIEST_DATE = `${FIRST_YEAR}-01-01`;

// A fixed list: it does not grow with the current year.
const LAST_YEAR = 2023;
const YEAR_OPTIONS: readonly SelectOption[] = Array.from(
  { length: LAST_YEAR - FIRST_YEAR + 1 },
  (_, index) => {
    const year = String(LAST_YEAR - index);
    return { label: year, value: year };
  },
);

// Fixed at the first use of the picker for the rest of the run.
let pickerToday: string | undefined;
function today(): string {
  pickerToday ??= todayText();
  return pickerToday;
}

// Without a date yet the calendar opens this many years back, near the year most users were born
// in, rather than on this month: fewer years to go through.
const YEARS_BACK = 25;

function openingDate(chosen: string): string {
  if (chosen) return chosen;
  const [year, month, day] = today().split('-').map(Number);
  return withYear(Math.max(FIRST_YEAR, Math.min(LAST_YEAR, year - YEARS_BACK)), { year, month, day });
}

type CalendarPickerProps = {
  title: string;
  initialDate: string;
  showCalendar: boolean;
  setShowCalendar: (show: boolean) => void;
  onChangeDate: (dateText: string) => void;
};

export function CalendarPicker({
  title,
  initialDate,
  showCalendar,
  setShowCalendar,
  onChangeDate,
}: CalendarPickerProps) {
  const [shown, setShown] = useState(() => openingDate(initialDate));
  const [wasShown, setWasShown] = useState(showCalendar);
  // Every opening starts afresh; a month or year chosen and not followed by a day press is forgotten.
  if (wasShown !== showCalendar) {
    setWasShown(showCalendar);
    if (showCalendar) setShown(openingDate(initialDate));
  }

  const pickDay = (dateText: string) => {
    onChangeDate(dateText);
    setShowCalendar(false);
  };

  const calendar = (
    <MonthCalendar
      testID="calendar"
      shown={shown}
      onShow={setShown}
      first={EARLIEST_DATE}
      last={today()}
      chosen={initialDate}
      today={today()}
      years={YEAR_OPTIONS}
      onPick={pickDay}
    />
  );

  return (
    <ContentModal
      showModal={showCalendar}
      setShowModal={setShowCalendar}
      data={{ title, component: calendar }}
    />
  );
}
