// Month and weekday names of the date pickers' calendar, in each language the app speaks. The
// calendar reads them from its global locale table; the app's language picks the entry.
// The calendar's locale table is its date library's own (the package's root re-exports it as
// LocaleConfig); taken directly so the package's root, with all its other views, stays out.
import LocaleConfig from 'xdate';

import { addListener, locale } from '@/localization';

type CalendarNames = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
};

/** Weekdays start with Sunday, as the calendar counts them. */
export const CALENDAR_NAMES: Readonly<Record<string, CalendarNames>> = {
  en: {
    monthNames: [
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ],
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  ru: {
    monthNames: [
      'Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь',
      'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь',
    ],
    monthNamesShort: ['Янв', 'Фев', 'Мар', 'Апр', 'Май', 'Июн', 'Июл', 'Авг', 'Сен', 'Окт', 'Ноя', 'Дек'],
    dayNames: ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'],
    dayNamesShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
    today: 'Сегодня',
  },
};

/** The weekday a week starts with, as the calendar counts them (0 Sunday, 1 Monday): Monday in Russia. */
const FIRST_DAY: Readonly<Record<string, number>> = { en: 0, ru: 1 };

type LocaleTable = { locales: Record<string, unknown>; defaultLocale: string };

let registered = false;
let current = 'en';

/** The names of the language the calendar speaks now. */
export function calendarNames(): CalendarNames {
  return CALENDAR_NAMES[current] ?? CALENDAR_NAMES.en;
}

/** The first day of the week in the language the calendar speaks now. */
export function calendarFirstDay(): number {
  return FIRST_DAY[current] ?? 0;
}

/** Puts the calendar in the language: the app's own when it has names for it, English otherwise. */
export function applyCalendarLocale(lang: string, table: LocaleTable = LocaleConfig as unknown as LocaleTable): string {
  for (const [key, names] of Object.entries(CALENDAR_NAMES)) table.locales[key] = names;
  const chosen = Object.prototype.hasOwnProperty.call(CALENDAR_NAMES, lang) ? lang : 'en';
  table.defaultLocale = chosen;
  current = chosen;
  return chosen;
}

/** Follows the app's language from now on; every picker also applies it before it draws. */
export function followAppLanguage(): void {
  applyCalendarLocale(locale());
  if (registered) return;
  registered = true;
  addListener(() => {
    applyCalendarLocale(locale());
  });
}
