// The calendar library in a file of its own, fetched when the picker first opens: no start of the
// app pays for it. Its locales are the date library's own: set there, they reach every calendar.
// From its own file: the library's index brings agenda, timeline and list code the picker never uses.
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

import { SPANISH_CALENDAR_LOCALE } from './calendarLocale';

LocaleConfig.locales.es = SPANISH_CALENDAR_LOCALE;
LocaleConfig.defaultLocale = 'es';

export default Calendar;
