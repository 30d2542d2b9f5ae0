/**
 * @jest-environment jsdom
 */
// The browser's text faces: each batch is written into a style element of its own that is never
// changed again (a changed element makes the browser fetch its loaded faces again), each face is
// asked for by name, and a face that does not come is a failure, never an endless wait.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));
const mockLoadAsync = jest.fn(async (_sets: unknown) => undefined);
jest.mock('expo-font', () => ({ loadAsync: (sets: unknown) => mockLoadAsync(sets) }));

type FontFacesWeb = typeof import('@/platform/fontFaces.web');

function load(): FontFacesWeb {
  let mod: FontFacesWeb | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<FontFacesWeb>('@/platform/fontFaces.web');
  });
  if (!mod) throw new Error('fontFaces.web did not load');
  return mod;
}

const fontsLoad = jest.fn<Promise<unknown[]>, [string]>();

beforeEach(() => {
  document.head.innerHTML = '';
  fontsLoad.mockReset();
  fontsLoad.mockImplementation(async () => [{}]);
  Object.defineProperty(document, 'fonts', { value: { load: fontsLoad }, configurable: true });
});

afterEach(() => jest.useRealTimers());

const styleTexts = () => Array.from(document.head.querySelectorAll('style')).map((el) => el.textContent);

describe('text faces in the browser', () => {
  it('writes each batch into a style element of its own and asks for every face by name', async () => {
    const { fontFaces } = load();
    expect(fontFaces.downloaded).toBe(true);
    await fontFaces.loadFaces({ Inter_400Regular: 7, Inter_500Medium: '/fonts/medium.ttf' });
    const first = styleTexts();
    expect(first).toEqual([
      '@font-face{font-family:"Inter_400Regular";src:url("/assets/font-7.ttf");font-display:auto}\n' +
        '@font-face{font-family:"Inter_500Medium";src:url("/fonts/medium.ttf");font-display:auto}',
    ]);
    expect(fontsLoad.mock.calls.map(([font]) => font)).toEqual(['16px "Inter_400Regular"', '16px "Inter_500Medium"']);

    await fontFaces.loadFaces({ Inter_600SemiBold: { uri: '/fonts/semibold.ttf' } });
    expect(styleTexts()).toEqual([first[0], '@font-face{font-family:"Inter_600SemiBold";src:url("/fonts/semibold.ttf");font-display:auto}']);
  });

  it('fails for a face the browser found nothing for, and for a source without a file', async () => {
    const { fontFaces } = load();
    fontsLoad.mockImplementationOnce(async () => []);
    await expect(fontFaces.loadFaces({ Inter_300Light: 3 })).rejects.toThrow('the font Inter_300Light did not load');
    await expect(fontFaces.loadFaces({ Inter_300Light: '' })).rejects.toThrow('no file for the font Inter_300Light');
  });

  it('gives a face up after the time limit', async () => {
    jest.useFakeTimers();
    const { fontFaces, FACE_LOAD_LIMIT_MS } = load();
    fontsLoad.mockImplementation(() => new Promise(() => undefined));
    const outcome = fontFaces.loadFaces({ Inter_400Regular: 1 }).then(
      () => 'loaded',
      (err: Error) => err.message,
    );
    await jest.advanceTimersByTimeAsync(FACE_LOAD_LIMIT_MS - 1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(`font not loaded within ${FACE_LOAD_LIMIT_MS} ms`);
  });

  it('hands the icon sets to the font library in one call, where the icon components look for them', async () => {
    const { fontFaces } = load();
    const sets = { ionicons: 1, 'material-community': 2 };
    await fontFaces.loadIconSets(sets);
    expect(mockLoadAsync.mock.calls).toEqual([[sets]]);
    expect(styleTexts()).toEqual([]);
  });
});
