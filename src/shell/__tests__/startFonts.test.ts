/*
 * Checks which fonts the start requests, in what order, and when it reports them as settled. Two
 * tests compare the font tables with the theme and the icon components. The others load a fresh
 * copy of the module over a fake facility whose requests stay pending in `asked`: a test triggers
 * loading, flushes the promise queue, reads the requests, then settles one to see what follows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { fonts } from '@/ui/theme';

import { ICON_FONTS, SIGN_IN_FONTS, START_FONTS } from '../startFonts';

type StartFonts = typeof import('../startFonts');

// The start loads the icon font files without the icon modules: the family names and files must stay
// the ones the icon components draw with, or every icon falls back to an empty box.
it('loads the icon sets under the names and files the icon components use', () => {
  expect(ICON_FONTS).toEqual({ ...Ionicons.font, ...MaterialCommunityIcons.font });
});

it('names the four faces of the theme, the sign-in screen taking the regular and the medium one', () => {
  // Both sides are sorted, so only the set of family names counts and not the order of
  // declaration.
  expect(Object.keys(START_FONTS).sort()).toEqual(Object.values(fonts).sort());
  expect(Object.keys(SIGN_IN_FONTS).sort()).toEqual([fonts.regular, fonts.medium].sort());
});

/** A font facility whose every load waits until the test settles it. */
function fakeFacility(downloaded: boolean) {
  // Requests are kept in the order they were made, so `asked[0]` is the first one and stays
  // pending until its `settle` is called.
  const asked: { kind: 'faces' | 'icons'; names: string[]; settle: (err?: Error) => void }[] = [];
  const load = (kind: 'faces' | 'icons') => (faces: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      // Calling `settle` with an error rejects the load; calling it with nothing resolves it.
      asked.push({ kind, names: Object.keys(faces).sort(), settle: (err) => (err ? reject(err) : resolve()) });
    });
  return { facility: { downloaded, loadFaces: load('faces'), loadIconSets: load('icons') }, asked };
}

function load(downloaded: boolean) {
  const fake = fakeFacility(downloaded);
  let mod: StartFonts | undefined;
  // The module remembers what it has asked for and what has settled, so each test needs its own
  // copy. doMock is not hoisted, which lets it use `fake`, but it has to run before startFonts is
  // required.
  jest.isolateModules(() => {
    jest.doMock('@/platform/fontFaces', () => ({ fontFaces: fake.facility }));
    mod = jest.requireActual<StartFonts>('../startFonts');
  });
  if (!mod) throw new Error('startFonts did not load');
  return { fonts: mod, asked: fake.asked };
}

const flush = async () => {
  // One await advances a promise chain by a single step, so ten turns are taken to let chained
  // loads reach their next request without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const SIGN_IN = [fonts.medium, fonts.regular].sort();
const OTHERS = [fonts.light, fonts.semibold].sort();
const ICONS = ['ionicons', 'material-community'];

describe('which fonts the start asks for, and when', () => {
  afterEach(() => jest.restoreAllMocks());

  it('where faces are downloads: the sign-in faces first, the rest only once the first screen is up, one step at a time', async () => {
    const { fonts: f, asked } = load(true);
    f.loadStartFonts();
    await flush();
    expect(asked.map((a) => a.names)).toEqual([SIGN_IN]);

    f.loadLaterFonts();
    // The repeated call must add no request, as the next check shows.
    f.loadLaterFonts();
    await flush();
    expect(asked.map((a) => a.names)).toEqual([SIGN_IN, OTHERS]);

    // The icon sets follow the other faces, both in one request.
    asked[1].settle();
    await flush();
    expect(asked.map((a) => [a.kind, a.names])).toEqual([
      ['faces', SIGN_IN],
      ['faces', OTHERS],
      ['icons', ICONS],
    ]);
  });

  it('where faces are files of the app: everything at once', async () => {
    const { fonts: f, asked } = load(false);
    f.loadStartFonts();
    await flush();
    // Nothing has been settled and loadLaterFonts was not called, so the three requests do not
    // wait for one another here.
    expect(asked.map((a) => [a.kind, a.names])).toEqual([
      ['faces', SIGN_IN],
      ['faces', OTHERS],
      ['icons', ICONS],
    ]);
  });

  it('tells when a set has settled: the sign-in set alone, or all four faces; a failed face counts, and is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fonts: f, asked } = load(true);
    const told = jest.fn();
    f.subscribeFonts(told);
    f.loadStartFonts();
    await flush();
    expect([f.fontsSettled('signIn'), f.fontsSettled('all')]).toEqual([false, false]);

    asked[0].settle(new Error('font file missing'));
    await flush();
    // A failed face counts as settled, so text is not held back by a missing file. `all` stays
    // false because the other two faces were not even requested, and the watcher was told once.
    expect([f.fontsSettled('signIn'), f.fontsSettled('all'), told.mock.calls.length]).toEqual([true, false, 1]);
    expect(log).toHaveBeenCalledWith('fonts: err:', expect.any(Error));

    // A screen that draws all four asks for the other two itself, before any first screen is up.
    f.askFonts('all');
    f.askFonts('all');
    await flush();
    // Asking for all four requests only the missing two, and asking twice does not repeat the
    // request.
    expect(asked.map((a) => a.names)).toEqual([SIGN_IN, OTHERS]);
    asked[1].settle();
    await flush();
    expect([f.fontsSettled('all'), told.mock.calls.length]).toEqual([true, 2]);
  });

  it('a watcher that stopped is not told', async () => {
    const { fonts: f, asked } = load(true);
    const told = jest.fn();
    // subscribeFonts returns the function that ends the subscription, and it is called at once.
    f.subscribeFonts(told)();
    f.askFonts('signIn');
    await flush();
    asked[0].settle();
    await flush();
    // The set does settle, so the zero calls come from the ended subscription and not from a load
    // that never finished.
    expect([f.fontsSettled('signIn'), told.mock.calls.length]).toEqual([true, 0]);
  });
});
