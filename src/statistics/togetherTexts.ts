import { t } from '@/localization';

import type { Together, TogetherBand } from './overlaps';
import { intervalDuration, intervalTime } from './statsTexts';

type PluralForm = 'one' | 'few' | 'many' | 'other';

/**
 * Which form of a counted word a language takes for a whole number: Russian has three ("1 раз",
 * "2 раза", "5 раз"); every other language is read with the English two.
 */
export function pluralForm(count: number, lang: string): PluralForm {
  if (lang.split('-')[0] === 'ru') {
    const units = count % 10;
    const tens = count % 100;
    if (units === 1 && tens !== 11) return 'one';
    if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
    return 'many';
  }
  return count === 1 ? 'one' : 'other';
}

// A text's place holders are filled by function, so a "$" in a value is shown as it is.
const fill = (template: string, values: Record<string, string>) =>
  Object.entries(values).reduce((text, [name, value]) => text.replace(`:${name}`, () => value), template);

/**
 * The line above the timeline: how often and how long the two were online together that day
 * ("Together online: 4 times, 12 Min 30 Sec"), or that they never were.
 */
export function togetherSummary(together: Together, lang: string): string {
  const count = together.bands.length;
  if (count === 0) return t('together_never');
  const times = fill(t(`together_times_${pluralForm(count, lang)}`), { count: String(count) });
  return fill(t('together_online'), { times, duration: intervalDuration(together.seconds) }).trimEnd();
}

/** What a screen reader says of one band: its times and its length. */
export function bandLabel(band: TogetherBand, lang: string): string {
  return fill(t('together_band'), {
    start: intervalTime(band.start, lang),
    end: intervalTime(band.end, lang),
    duration: intervalDuration(band.seconds),
  }).trimEnd();
}
