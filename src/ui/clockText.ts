// The clock text of the timeline's hours, apart from the other small helpers: its date library
// is only needed once a statistics screen opens, not before the sign-in screen shows.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { locale } from '@/localization';

dayjs.extend(utc);

const DAY_SECONDS = 86400;

/**
 * The clock text of a time of day given in seconds since midnight (a day or more carries over).
 * It is a wall-clock time: 3 hours read 03:00 even on a day when the clocks go forward or back, so
 * it is formatted on a clock without daylight saving rather than added to today's midnight.
 */
export function STot(seconds: number, pattern?: string): string {
  if (!Number.isFinite(seconds)) return '';
  const format = pattern ?? (locale() === 'ru' ? 'HH:mm' : 'hh:mm A');
  const ofDay = ((Math.floor(seconds) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  return dayjs.utc(ofDay * 1000).format(format);
}
