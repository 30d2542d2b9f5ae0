// Country names for the picker, in the current language when it is one of the loaded name tables,
// else in English; a key no table knows is shown as itself.
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import ru from 'i18n-iso-countries/langs/ru.json';

import { locale } from '@/localization';

countries.registerLocale(en);
countries.registerLocale(ru);

function currentLanguage(): string {
  try {
    return locale().split('-')[0].toLowerCase();
  } catch {
    return 'en';
  }
}

export function countryName(code: string, lang: string = currentLanguage()): string {
  return countries.getName(code, lang) ?? countries.getName(code, 'en') ?? code;
}

const REGIONAL_A = 0x1f1e6;

/** The flag emoji of a two-letter key: two regional indicator symbols; empty for anything else. */
export function flagEmoji(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(REGIONAL_A + code.charCodeAt(0) - 65, REGIONAL_A + code.charCodeAt(1) - 65);
}
