import { useEffect, useMemo, useRef } from 'react';
import {
  AccessibilityInfo,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { createLogger } from '../log/logger';
import { COLORS, SIZES } from '../config';
import { DAY_NAMES, DAY_NAMES_SHORT, MONTH_NAMES } from './calendarNames';
import { addMonths, monthWeeks, parseDateText, toDateText, weekday, withYear } from './dates';
import { Select, type SelectOption } from '../ui/Select';

const log = createLogger('calendar');

// The day number's size; its column is at least a finger wide where the dialog has the room.
const DAY_TEXT = 16;
const DAY_NAME_TEXT = 13;
const DAY_MARK = 32;
// The dialog is 90 % of the window; its body and the calendar pad it.
const DIALOG_SHARE = 0.9;
const CALENDAR_PADDING = 5;

// The day columns must fit the dialog at any width and text size: where seven columns of a
// finger's width do not fit, they get narrower, and narrower than the day's mark, their numbers
// and names get smaller, so that no two overlap.
function useDayColumns() {
  const { width, fontScale } = useWindowDimensions();
  const room = width * DIALOG_SHARE - 2 * (SIZES.padding + CALENDAR_PADDING);
  // Two digits need about 1.3 times their text size.
  const wanted = Math.max(DAY_MARK, DAY_TEXT * fontScale * 1.3);
  const cell = Math.floor(Math.min(Math.max(SIZES.target, wanted), room / 7));
  return { cell, shrink: Math.min(1, cell / wanted) };
}

// A horizontal swipe across the days turns the month, as a paper calendar's page.
const SWIPE_DISTANCE = 50;

function useSwipeMonths(shown: string, onShow: (dateText: string) => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 10 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_, { dx }) => {
          if (Math.abs(dx) >= SWIPE_DISTANCE) onShow(addMonths(parseDateText(shown), dx < 0 ? 1 : -1));
        },
      }).panHandlers,
    [shown, onShow],
  );
}

type MonthCalendarProps = {
  // Any day of the month shown; the day is kept when the month or the year changes.
  shown: string;
  onShow: (dateText: string) => void;
  // The days that can be picked, and the one picked already (empty when none).
  first: string;
  last: string;
  chosen: string;
  today: string;
  years: readonly SelectOption[];
  onPick: (dateText: string) => void;
  testID: string;
};

// One month in weeks from Sunday with Spanish names and no week numbers (beside the days they
// read like dates). The month, the year select, both arrows and each day are reachable and named
// for a screen reader.
export function MonthCalendar({
  shown,
  onShow,
  first,
  last,
  chosen,
  today,
  years,
  onPick,
  testID,
}: MonthCalendarProps) {
  const { cell, shrink } = useDayColumns();
  const month = parseDateText(shown);
  const monthName = MONTH_NAMES[month.month - 1];
  const turn = (count: number) => onShow(addMonths(month, count));
  const swipe = useSwipeMonths(shown, onShow);

  // Said when the month changes, since the focus stays on the arrow or the select.
  const said = useRef(`${monthName} ${month.year}`);
  useEffect(() => {
    const title = `${monthName} ${month.year}`;
    if (said.current === title) return;
    said.current = title;
    log.debug('month changed');
    AccessibilityInfo.announceForAccessibility(title);
  }, [monthName, month.year]);

  const arrow = (direction: 'left' | 'right', label: string, count: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => turn(count)}
      testID={`${testID}.header.${direction}Arrow`}
      style={styles.arrow}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source={`chevron-${direction}`} size={28} color={COLORS.tertiary} />
      </View>
    </Pressable>
  );

  const day = (number: number | null, column: number) => {
    if (number === null) return <View key={column} style={{ width: cell, height: cell }} />;
    // The round mark of the picked day, as wide as the column allows.
    const mark = Math.min(cell, DAY_MARK);
    const date = { ...month, day: number };
    const text = toDateText(date);
    const pickable = text >= first && text <= last;
    const picked = text === chosen;
    const name = `${DAY_NAMES[weekday(date)]} ${number} de ${monthName} de ${month.year}`;
    return (
      <Pressable
        key={column}
        testID={`${testID}.day_${text}`}
        accessibilityRole="button"
        accessibilityLabel={text === today ? `hoy, ${name}` : name}
        accessibilityState={{ disabled: !pickable, selected: picked }}
        disabled={!pickable}
        onPress={() => onPick(text)}
        // Without the date: a log line never holds a birth date, nor the month of one.
        onLongPress={() => log.debug('selected day')}
        style={[styles.day, { width: cell, height: cell }]}
      >
        <View
          style={[
            styles.dayMark,
            { width: mark, height: mark, borderRadius: mark / 2 },
            picked && styles.pickedMark,
          ]}
        >
          <Text
            style={[
              styles.dayText,
              { fontSize: DAY_TEXT * shrink },
              text === today && styles.todayText,
              !pickable && styles.unpickableText,
              picked && styles.pickedText,
            ]}
          >
            {number}
          </Text>
        </View>
      </Pressable>
    );
  };

  return (
    <View testID={testID} style={styles.calendar}>
      <View testID={`${testID}.header`}>
        <View style={styles.header}>
          {arrow('left', 'Mes anterior', -1)}
          <View style={styles.title}>
            <Text accessibilityRole="header" style={styles.month}>{`${monthName} `}</Text>
            <Select
              placeholder="Año"
              value={String(month.year)}
              options={years}
              onChange={(year) => onShow(withYear(Number(year), month))}
              style={styles.year}
            />
          </View>
          {arrow('right', 'Mes siguiente', 1)}
        </View>
        <View style={styles.week} testID={`${testID}.header.dayNames`}>
          {DAY_NAMES_SHORT.map((name, index) => (
            <Text
              key={name}
              style={[styles.dayName, { width: cell, fontSize: DAY_NAME_TEXT * shrink }]}
              accessibilityLabel={DAY_NAMES[index]}
            >
              {name}
            </Text>
          ))}
        </View>
      </View>
      <View {...swipe} testID={`${testID}.days`}>
        {monthWeeks(month.year, month.month).map((week) => (
          <View key={week.find((number) => number !== null)} style={styles.days}>
            {week.map(day)}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { padding: CALENDAR_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // On a narrow screen or with large text the year select moves under the month name.
  title: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.ink },
  year: { minWidth: 75 },
  // Day names and days in the same columns, spread the same way.
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  days: { flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { textAlign: 'center', color: COLORS.ink },
  day: { alignItems: 'center', justifyContent: 'center' },
  dayMark: { alignItems: 'center', justifyContent: 'center' },
  pickedMark: { backgroundColor: COLORS.tertiary },
  dayText: { color: COLORS.ink },
  todayText: { color: COLORS.tertiary, fontWeight: 'bold' },
  unpickableText: { color: COLORS.darkgray4 },
  pickedText: { color: COLORS.whiteBasic },
});
