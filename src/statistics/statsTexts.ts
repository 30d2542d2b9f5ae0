import { t } from '@/localization';
import { DurToHuman } from '@/ui/utils';

const CLOCK = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A clock time of the server ("HH:mm:ss", 24-hour) as the user reads it: unchanged in Russian,
 * otherwise on the 12-hour clock with AM or PM ("01:07:30 PM"). A text that is no clock time is
 * shown as it came rather than as an invalid date.
 */
export function intervalTime(clock: string, lang: string): string {
  const match = CLOCK.exec(clock);
  if (!match) return clock;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (h > 23 || m > 59 || s > 59) return clock;
  if (lang === 'ru') return `${two(h)}:${two(m)}:${two(s)}`;
  return `${two(h % 12 || 12)}:${two(m)}:${two(s)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Time online in words; a zero-second interval still says so ("0 Sec "). */
export function intervalDuration(seconds: number): string {
  return seconds > 0 ? DurToHuman(seconds) : `0 ${t('Sec')} `;
}

/** A "YYYY-MM-DD" day as shown, "DD/MM/YY"; any other text is shown as it came. */
export function sectionTitle(day: string): string {
  const match = DAY.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1].slice(2)}` : day;
}

/** The period button's text: both days, also when they are the same. */
export function periodLabel(from: string, to: string): string {
  return `${sectionTitle(from)} - ${sectionTitle(to)}`;
}

/** Narrow windows are the ones under this width: the header has room for a short name only. */
export const NARROW_WINDOW = 350;
const SHORT_NAME = 6;

/** The number's name in the header (and in the report's file name): cut to 6 characters on narrow windows. */
export function headerName(title: string, width: number): string {
  // Whole characters, so a name with emoji is never cut inside one.
  const chars = Array.from(title);
  if (width >= NARROW_WINDOW || chars.length <= SHORT_NAME) return title;
  return `${chars.slice(0, SHORT_NAME).join('')}...`;
}
