// The texts the app carries itself: shown when the server's tables failed to load, lack a key or
// hold an empty text.
import fs from 'fs';
import path from 'path';

import { readTable } from '../../../devserver/translations';
import { BUILT_IN_TEXTS } from '../builtInTexts';
import { createLocalization } from '../translator';

const START_FAILED = 'Could not connect to the server. Check the connection and try again.';
const NO_CONNECTION = 'could_not_connect_to_server';

async function loaded(lang: string, tables: unknown) {
  const l10n = createLocalization({
    api: { lang: async () => null, translations: async () => tables },
    hasToken: () => false,
    store: { getItem: async () => lang, setItem: async () => undefined },
    deviceLocale: () => 'en-US',
    log: () => undefined,
  });
  await l10n.loadTranslations();
  return l10n;
}

describe('built-in texts', () => {
  it.each`
    lang       | key              | expected
    ${'en'}    | ${START_FAILED}  | ${START_FAILED}
    ${'en'}    | ${NO_CONNECTION} | ${'Could not connect to the server'}
    ${'en'}    | ${'Retry'}       | ${'Retry'}
    ${'ru'}    | ${START_FAILED}  | ${'Не удалось подключиться к серверу. Проверьте соединение и повторите попытку.'}
    ${'ru'}    | ${NO_CONNECTION} | ${'Не удалось подключиться к серверу'}
    ${'ru'}    | ${'Retry'}       | ${'Повторить'}
    ${'ru-RU'} | ${'Retry'}       | ${'Повторить'}
    ${'de'}    | ${NO_CONNECTION} | ${'Could not connect to the server'}
  `('with no tables loaded, $lang shows "$expected" for "$key"', async ({ lang, key, expected }) => {
    expect((await loaded(lang, null)).t(key)).toBe(expected);
  });

  it.each`
    case                                     | tables                                                   | lang    | key                | expected
    ${'an empty text, built-in exists'}      | ${{ ru: { Retry: '' }, en: { Retry: 'Retry' } }}         | ${'ru'} | ${'Retry'}         | ${'Повторить'}
    ${'a blank text, no built-in'}           | ${{ en: { 'SIGN IN': '  ' } }}                           | ${'en'} | ${'SIGN IN'}       | ${'SIGN IN'}
    ${'an identifier the table lacks'}       | ${{ en: { other: 'x' } }}                                | ${'en'} | ${'passcode_err'}  | ${'Wrong passcode'}
    ${'an identifier the ru table lacks'}    | ${{ ru: { other: 'x' } }}                                | ${'ru'} | ${'passcode_err'}  | ${'Wrong passcode'}
    ${'the server English before built-in'}  | ${{ ru: {}, en: { passcode_err: 'Nope' } }}              | ${'ru'} | ${'passcode_err'}  | ${'Nope'}
    ${'the server text wins'}                | ${{ ru: { [NO_CONNECTION]: 'Нет связи' } }}              | ${'ru'} | ${NO_CONNECTION}   | ${'Нет связи'}
    ${'an identifier unknown everywhere'}    | ${{ en: {} }}                                            | ${'en'} | ${'no_such_key'}   | ${'no_such_key'}
  `('$case', async ({ tables, lang, key, expected }) => {
    expect((await loaded(lang, tables)).t(key)).toBe(expected);
  });

  it('the start-failed screen and the no-connection message have English and Russian texts', () => {
    for (const lang of ['en', 'ru']) {
      for (const key of [START_FAILED, NO_CONNECTION, 'Retry']) expect(BUILT_IN_TEXTS[lang][key]?.trim()).toBeTruthy();
    }
  });

  it('every identifier-style key the app uses has a built-in English text', () => {
    const SRC = path.resolve(__dirname, '..', '..');
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === '__tests__' ? [] : files(full);
        return /\.tsx?$/.test(entry.name) ? [full] : [];
      });
    // t('passcode_err') or t("passcode_err"), not a member call such as i18n.t(…).
    const CALL = /(?<![\w$.])t\(\s*['"`]([a-z0-9]+(?:_[a-z0-9]+)+)['"`]\s*,?\s*\)/g;
    const identifiers = new Set(files(SRC).flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(CALL)].map((m) => m[1])));
    expect(identifiers.has(NO_CONNECTION)).toBe(true);
    expect([...identifiers].filter((key) => !BUILT_IN_TEXTS.en[key])).toEqual([]);
  });

  it.each(['en', 'ru'])('the built-in %s texts read as the server tables do', (lang) => {
    const table = readTable(lang);
    const differing = Object.keys(BUILT_IN_TEXTS[lang]).filter((key) => key in table && table[key] !== BUILT_IN_TEXTS[lang][key]);
    expect(differing).toEqual([]);
  });
});
