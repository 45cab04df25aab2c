// The calendar's locales are the date library's own: set there, they reach every calendar.
import LocaleConfig from 'xdate';

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

export const SPANISH_CALENDAR_LOCALE = {
  monthNames: MONTH_NAMES,
  monthNamesShort: [
    'Ene.',
    'Feb.',
    'Mar',
    'Abr',
    'May',
    'Jun',
    'Jul.',
    'Ago',
    'Sep.',
    'Oct.',
    'Nov.',
    'Dec.',
  ],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: ['Do.', 'Lu.', 'Ma.', 'Mi.', 'Ju.', 'Vi.', 'Sa.'],
  today: 'hoy',
};

// Registered once, when the picker is first loaded, and made the default of every calendar.
LocaleConfig.locales.es = SPANISH_CALENDAR_LOCALE;
LocaleConfig.defaultLocale = 'es';
