/*
 * Drives the birth date calendar through a small form, the way a finger or a screen reader would:
 * open the dialog, move through months and years, press a day. The form holds the date and the
 * open flag and feeds both back to the picker, so its printed text shows what was handed over.
 * Expected dates follow from one clock setting, a Saturday in June 2024. Moving around changes
 * just the month on show, while pressing an enabled day changes the form and closes the dialog.
 */
import { logLines } from '../test-utils/logLines';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { CalendarPicker } from './CalendarPicker';
import { deviceDateFrom } from '../test-utils/device/date';

// Months count from 0, so 5 is June. This has to run before the first render: the picker keeps the
// first today it reads for the rest of the run.
deviceDateFrom(new Date(2024, 5, 15, 10, 30));

function BirthDateForm({ initial = '' }: { initial?: string }) {
  const [date, setDate] = useState(initial);
  const [show, setShow] = useState(false);
  return (
    <>
      <Text>{`fecha:${date}`}</Text>
      <Button onPress={() => setShow(true)}>abrir</Button>
      <CalendarPicker
        title="Selecciona tu fecha"
        initialDate={date}
        showCalendar={show}
        setShowCalendar={setShow}
        onChangeDate={setDate}
      />
    </>
  );
}

// The picker needs only the kit's provider, which hosts its dialogs.
const renderForm = (initial?: string) =>
  render(
    <PaperProvider>
      <BirthDateForm initial={initial} />
    </PaperProvider>,
  );

/**
 * Throws when another month is shown, since the blank cells around a month carry no test ID;
 * finding a day therefore also proves which month is open.
 */
const day = (text: string) => screen.getByTestId(`calendar.day_${text}`);
// Every query below finds only what a screen reader reaches: the header hides nothing.
const header = () => screen.getByTestId('calendar.header');
/**
 * The calendar renders a space after the month name, so callers pass 'Junio ' and trimming is off
 * to compare the text as written.
 */
const monthTitle = (text: string) =>
  within(header()).getByRole('header', {
    name: text,
    normalizer: getDefaultNormalizer({ trim: false }),
  } as never);
const yearSelect = () => within(header()).getByRole('button', { name: /^Año/ });

async function open() {
  fireEvent.press(screen.getByText('abrir'));
  await screen.findByText('Selecciona tu fecha');
  await screen.findByTestId('calendar.header');
}

// The dialog leaves the tree when its closing animation ends.
async function closed() {
  // Waiting inside act applies the state updates that end the animation. Without the wait, a
  // following open() could find the old dialog's title and go on too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText('Selecciona tu fecha')).not.toBeOnTheScreen();
}

/**
 * `shown` is the month and day that survive a change of year: '03-05' with '1960' waits for
 * calendar.day_1960-03-05.
 */
async function chooseYear(shown: string, year: string) {
  fireEvent.press(yearSelect());
  fireEvent.press(await screen.findByRole('menuitem', { name: year }));
  await screen.findByTestId(`calendar.day_${year}-${shown}`);
}

// A finger moved across the days by dx, handed to the days' responder as the responder system
// would (the test renderer has no touch system of its own).
function swipe(dx: number) {
  // Read anew for each swipe: the calendar builds new handlers when its date changes, and old ones
  // would still count from the earlier month.
  const days = screen.getByTestId('calendar.days').props;
  const at = (x: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: 200,
          previousPageY: 300,
          previousTimeStamp: 0,
        },
      ],
    },
  });
  // Calling the handlers directly skips the check that decides whether a move becomes a swipe, so
  // what counts here is the 50-point distance tested on release.
  act(() => {
    days.onResponderGrant(at(200, 0));
    // PanResponder works out dx here, as current minus previous position, and skips a move whose
    // time stamp it has already handled; hence 100 after the grant's 0. The release just reads
    // that dx.
    days.onResponderMove(at(200 + dx, 100));
    days.onResponderRelease(at(200 + dx, 100));
  });
}

// The debug log lines, kept by the test console (test-utils/testConsole.ts).
describe('CalendarPicker', () => {
  it('names each day in Spanish for a screen reader, today and the picked one marked', async () => {
    renderForm('2024-06-10');
    await open();
    expect(day('2024-06-12')).toHaveAccessibleName('Miércoles 12 de Junio de 2024');
    expect(day('2024-06-15')).toHaveAccessibleName('hoy, Sábado 15 de Junio de 2024');
    expect(day('2024-06-10')).toBeSelected();
    expect(day('2024-06-12')).not.toBeSelected();
    // After today: shown, and not offered.
    expect(day('2024-06-16')).toBeDisabled();
    // All 30 days of June count, the disabled ones too, and the pattern is open at its start so
    // that today's 'hoy, ' prefix still matches.
    expect(screen.getAllByRole('button', { name: /de Junio de 2024$/ })).toHaveLength(30);
  });

  // 2024 less 25 is 1999, already between 1950 and 2023, so the calendar opens on 1999-06-15
  // without being clamped.
  it('opens without a date 25 years back, in this month, weeks from Sunday, and hands over a picked day', async () => {
    renderForm();
    await open();
    expect(monthTitle('Junio ')).toBeOnTheScreen();
    // A year she may be born in, in the select's list, rather than this year, which is not.
    expect(yearSelect()).toHaveTextContent(/^1999/);
    const dayNames = within(screen.getByTestId('calendar.header.dayNames')).getAllByText(/^\w+\.$/);
    expect(dayNames.map((node) => node.props.children)).toEqual([
      'Do.',
      'Lu.',
      'Ma.',
      'Mi.',
      'Ju.',
      'Vi.',
      'Sa.',
    ]);
    // No week numbers beside the days: they would read like dates.
    expect(screen.queryByTestId('calendar.weekNumber_24')).not.toBeOnTheScreen();

    // A day number after today's 15 is fine here: whole dates are compared, and 1999-06-16 comes
    // before 2024-06-15.
    fireEvent.press(day('1999-06-16'));
    expect(await screen.findByText('fecha:1999-06-16')).toBeOnTheScreen();
    await closed();
  });

  it('opens on the chosen date and refuses a day after today', async () => {
    renderForm('2024-06-10');
    await open();
    // A disabled day ignores the press, so the dialog stays open for the next one. Today itself
    // can be picked, as the last day is included.
    fireEvent.press(day('2024-06-16'));
    expect(screen.getByText('fecha:2024-06-10')).toBeOnTheScreen();
    fireEvent.press(day('2024-06-15'));
    expect(await screen.findByText('fecha:2024-06-15')).toBeOnTheScreen();
    await closed();
  });

  it('reopens on the month of the picked date and gives the earliest day with leading zeros', async () => {
    renderForm('1950-01-20');
    await open();
    expect(monthTitle('Enero ')).toBeOnTheScreen();
    expect(yearSelect()).toHaveAccessibilityValue({ text: '1950' });

    // The arrows go past the allowed range; the days there are merely disabled. December 1949
    // shows, but '1949-12-31' sorts before '1950-01-01'.
    fireEvent.press(screen.getByRole('button', { name: 'Mes anterior' }));
    await screen.findByTestId('calendar.day_1949-12-31');
    fireEvent.press(day('1949-12-31'));
    expect(screen.getByText('fecha:1950-01-20')).toBeOnTheScreen();
    expect(logLines()).toContainEqual(['debug', 'calendar', 'month changed']);
    expect(JSON.stringify(logLines())).not.toMatch(/19[45]\d/);

    fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
    fireEvent.press(await screen.findByTestId('calendar.day_1950-01-01'));
    expect(await screen.findByText('fecha:1950-01-01')).toBeOnTheScreen();
  });

  it('offers the years 2023 down to 1950 and shows the chosen year without changing the form', async () => {
    renderForm('2000-03-05');
    await open();
    fireEvent.press(yearSelect());
    const years = (await screen.findAllByRole('menuitem')).map(
      (item) => within(item).getByText(/^\d{4}$/).props.children,
    );
    // Both ends count: 2023 - 1950 + 1 = 74.
    expect(years).toHaveLength(74);
    expect(years[0]).toBe('2023');
    expect(years.at(-1)).toBe('1950');
    expect(screen.getByRole('menuitem', { name: '2000', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: '1987' }));

    await screen.findByTestId('calendar.day_1987-03-05');
    expect(monthTitle('Marzo ')).toBeOnTheScreen();
    expect(yearSelect()).toHaveAccessibilityValue({ text: '1987' });
    expect(screen.getByText('fecha:2000-03-05')).toBeOnTheScreen();

    // The list marks the year on show, not the year of the form's date, which is still 2000.
    fireEvent.press(yearSelect());
    expect(await screen.findByRole('menuitem', { name: '1987', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: '2000', selected: false })).toBeOnTheScreen();
  });

  it('closes with the close button leaving the date, and forgets an unpicked year', async () => {
    renderForm('2000-03-05');
    await open();
    await chooseYear('03-05', '1960');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await closed();
    expect(screen.getByText('fecha:2000-03-05')).toBeOnTheScreen();

    // Opening again recomputes the shown date from the form's, which drops 1960.
    await open();
    expect(await screen.findByTestId('calendar.day_2000-03-05')).toBeOnTheScreen();
    expect(yearSelect()).toHaveAccessibilityValue({ text: '2000' });
  });

  it('turns the month with a swipe across the days, not with a short one', async () => {
    renderForm('2000-03-05');
    await open();
    swipe(-120);
    expect(await screen.findByTestId('calendar.day_2000-04-05')).toBeOnTheScreen();
    expect(monthTitle('Abril ')).toBeOnTheScreen();
    swipe(30);
    expect(monthTitle('Abril ')).toBeOnTheScreen();
    // Two turns back from April, through March to February; the 30-point swipe before them fell
    // short of 50.
    swipe(120);
    swipe(120);
    expect(await screen.findByTestId('calendar.day_2000-02-05')).toBeOnTheScreen();
    expect(screen.getByText('fecha:2000-03-05')).toBeOnTheScreen();
  });

  it('logs a long press, without its date, and does nothing else', async () => {
    renderForm('2000-03-05');
    await open();
    // A long press reaches the log alone: the form keeps its date and the dialog stays open.
    fireEvent(day('2000-03-09'), 'longPress');
    expect(logLines()).toContainEqual(['debug', 'calendar', 'selected day']);
    expect(JSON.stringify(logLines())).not.toMatch(/2000|03-09/);
    expect(screen.getByText('fecha:2000-03-05')).toBeOnTheScreen();
    expect(screen.getByText('Selecciona tu fecha')).toBeOnTheScreen();
  });
});
