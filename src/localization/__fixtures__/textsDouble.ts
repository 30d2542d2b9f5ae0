// A stand-in for '@/localization' whose texts a test installs: `t` gives the installed table's text
// (else the key), and the screens' hooks are the real ones over it. A test file installs it with
// jest.mock('@/localization', () => jest.requireActual('@/localization/__fixtures__/textsDouble').textsDouble()).
import { textsHooks } from '../useTranslations';

export function textsDouble() {
  let table: Record<string, string> = {};
  let revision = 0;
  const watchers = new Set<() => void>();
  const source = {
    subscribeTexts(watcher: () => void) {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    textsRevision: () => revision,
  };
  return {
    t: (key: string) => table[key] ?? key,
    locale: () => 'en',
    ...source,
    ...textsHooks(source),
    /** The tables arrive (or the language changes): `t` gives these texts from now on. */
    installTexts(next: Record<string, string>) {
      table = next;
      revision += 1;
      watchers.forEach((watcher) => watcher());
    },
  };
}

export type TextsDouble = ReturnType<typeof textsDouble>;
