import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { Text } from 'react-native-paper';

import { log } from '../config/log';
import { SIZES } from '../config';
import { MONTH_NAMES } from './calendarLocale';
import { ContentModal } from '../ui/ContentModal';
import { todayText, withYear } from './dates';
import { Select, type SelectOption } from '../ui/Select';

export const EARLIEST_DATE = '1950-01-01';

// A fixed list: it does not grow with the current year.
export const YEAR_OPTIONS: readonly SelectOption[] = Array.from({ length: 2023 - 1950 + 1 }, (_, index) => {
  const year = String(2023 - index);
  return { label: year, value: year };
});

// Fixed at the first use of the picker for the rest of the run.
let pickerToday: string | undefined;
function today(): string {
  pickerToday ??= todayText();
  return pickerToday;
}

type ShownMonth = { getFullYear(): number; getMonth(): number; getDate(): number };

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
  const [current, setCurrent] = useState(() => initialDate || today());
  const [opening, setOpening] = useState({ shown: showCalendar, count: 0 });
  // Every opening starts afresh; a year chosen and not followed by a day press is forgotten.
  if (opening.shown !== showCalendar) {
    setOpening({ shown: showCalendar, count: opening.count + (showCalendar ? 1 : 0) });
    if (showCalendar) setCurrent(initialDate || today());
  }

  const pickDay = (day: DateData) => {
    onChangeDate(day.dateString);
    setShowCalendar(false);
  };

  const renderHeader = (shown?: ShownMonth) => {
    if (!shown) return null;
    const showing = { year: shown.getFullYear(), month: shown.getMonth() + 1, day: shown.getDate() };
    return (
      <View style={styles.header}>
        <Text style={styles.month}>{`${MONTH_NAMES[showing.month - 1]} `}</Text>
        <Select
          placeholder="Año"
          value={String(showing.year)}
          options={YEAR_OPTIONS}
          onChange={(year) => setCurrent(withYear(Number(year), showing))}
          style={styles.year}
        />
      </View>
    );
  };

  const calendar = (
    <Calendar
      key={opening.count}
      testID="calendar"
      initialDate={current}
      minDate={EARLIEST_DATE}
      maxDate={today()}
      firstDay={0}
      showWeekNumbers
      enableSwipeMonths
      renderHeader={renderHeader}
      onDayPress={pickDay}
      onDayLongPress={(day) => log('selected day', day.dateString)}
      onMonthChange={(month) => log('month changed', month.dateString)}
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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  month: { fontSize: SIZES.font, fontWeight: 'bold' },
  year: { minWidth: 75 },
});
