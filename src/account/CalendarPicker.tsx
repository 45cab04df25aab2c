import { Suspense, createContext, lazy, useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DateData } from 'react-native-calendars/src/types';
import { Icon, Text } from 'react-native-paper';

import { createLogger } from '../log/logger';
import { COLORS, SIZES } from '../config';
import { MONTH_NAMES, SPANISH_CALENDAR_LOCALE } from './calendarLocale';
import { ContentModal } from '../ui/ContentModal';
import { todayText, withYear, type CalendarDate } from './dates';
import { Select, type SelectOption } from '../ui/Select';

const log = createLogger('calendar');

const Calendar = lazy(() => import('./calendarView'));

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

// The calendar's own day cell and day number size.
const DAY_CELL = 32;
const DAY_TEXT = 16;
// The dialog is 90 % of the window; its body and the calendar pad it.
const DIALOG_SHARE = 0.9;
const CALENDAR_PADDING = 5;

// The day columns must fit the dialog at any width and text size. The calendar's cells are 32
// wide whatever the room: where seven do not fit, the cells and their numbers get narrower so
// that no two overlap. No week numbers: beside the days they read like dates.
function useDayColumns() {
  const { width, fontScale } = useWindowDimensions();
  const room = width * DIALOG_SHARE - 2 * (SIZES.padding + CALENDAR_PADDING);
  // Two digits need about 1.3 times their text size.
  const wanted = Math.max(DAY_CELL, DAY_TEXT * fontScale * 1.3);
  const cell = Math.floor(Math.min(wanted, room / 7));
  const shrink = Math.min(1, cell / wanted);
  return { cell, shrink };
}

type ShownMonth = { getFullYear(): number; getMonth(): number; getDate(): number };

// The header takes the year choice from here: the calendar hands its header only its own props.
const ChooseYear = createContext<(year: number, shown: CalendarDate) => void>(() => undefined);

type MonthHeaderProps = {
  month?: ShownMonth;
  addMonth?: (count: number) => void;
  firstDay?: number;
  testID?: string;
};

// Our own header instead of the calendar's, which hides its title and arrows from TalkBack
// inside one "adjustable" element: here the month, the year select and both arrows are each
// reachable and named.
function MonthHeader({ month, addMonth, firstDay = 0, testID }: MonthHeaderProps) {
  const chooseYear = useContext(ChooseYear);
  const { cell, shrink } = useDayColumns();
  if (!month) return null;
  const shown = { year: month.getFullYear(), month: month.getMonth() + 1, day: month.getDate() };
  const names = SPANISH_CALENDAR_LOCALE.dayNamesShort;
  const dayNames = [...names.slice(firstDay), ...names.slice(0, firstDay)];
  const arrow = (direction: 'left' | 'right', label: string, count: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => addMonth?.(count)}
      testID={`${testID}.${direction}Arrow`}
      style={styles.arrow}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source={`chevron-${direction}`} size={28} color={COLORS.tertiary} />
      </View>
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow('left', 'Mes anterior', -1)}
        <View style={styles.title}>
          <Text accessibilityRole="header" style={styles.month}>{`${MONTH_NAMES[shown.month - 1]} `}</Text>
          <Select
            placeholder="Año"
            value={String(shown.year)}
            options={YEAR_OPTIONS}
            onChange={(year) => chooseYear(Number(year), shown)}
            style={styles.year}
          />
        </View>
        {arrow('right', 'Mes siguiente', 1)}
      </View>
      <View style={styles.week} testID={`${testID}.dayNames`}>
        {dayNames.map((name, index) => (
          <Text
            key={name}
            style={[styles.dayName, { width: cell, fontSize: DAY_NAME_TEXT * shrink }]}
            accessibilityLabel={SPANISH_CALENDAR_LOCALE.dayNames[(index + firstDay) % 7]}
          >
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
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
  const [current, setCurrent] = useState(() => openingDate(initialDate));
  const [opening, setOpening] = useState({ shown: showCalendar, count: 0 });
  // Every opening starts afresh; a year chosen and not followed by a day press is forgotten.
  if (opening.shown !== showCalendar) {
    setOpening({ shown: showCalendar, count: opening.count + (showCalendar ? 1 : 0) });
    if (showCalendar) setCurrent(openingDate(initialDate));
  }

  const { cell, shrink } = useDayColumns();
  // The calendar reads its theme once, at mount: the key below mounts it again on a change.
  const theme =
    shrink < 1 || cell < DAY_CELL
      ? {
          textDayFontSize: DAY_TEXT * shrink,
          textDayStyle: { marginTop: 0 },
          'stylesheet.day.basic': {
            base: { width: cell, height: cell, alignItems: 'center', justifyContent: 'center' },
          },
        }
      : undefined;

  const pickDay = (day: DateData) => {
    onChangeDate(day.dateString);
    setShowCalendar(false);
  };

  // Inside the dialog's body: the dialog's portal does not carry context from outside it.
  const calendar = (
    <ChooseYear.Provider value={(year, shown) => setCurrent(withYear(year, shown))}>
      <Suspense
        fallback={<ActivityIndicator color={COLORS.primary} size="large" accessibilityLabel="Cargando" />}
      >
        <Calendar
          key={`${opening.count}-${cell}`}
          testID="calendar"
          initialDate={current}
          minDate={EARLIEST_DATE}
          maxDate={today()}
          firstDay={0}
          theme={theme}
          enableSwipeMonths
          customHeader={MonthHeader}
          onDayPress={pickDay}
          // Without the date: a log line never holds a birth date, nor the month of one.
          onDayLongPress={() => log.debug('selected day')}
          onMonthChange={() => log.debug('month changed')}
        />
      </Suspense>
    </ChooseYear.Provider>
  );

  return (
    <ContentModal
      showModal={showCalendar}
      setShowModal={setShowCalendar}
      data={{ title, component: calendar }}
    />
  );
}

const DAY_NAME_TEXT = 13;

// Day names line up with the calendar's day columns, which are spread the same way.
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // On a narrow screen or with large text the year select moves under the month name.
  title: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.ink },
  year: { minWidth: 75 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: { textAlign: 'center', color: COLORS.ink },
});
