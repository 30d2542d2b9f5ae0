/**
 * @jest-environment jsdom
 */
// The browser's safe-area measure, taken before the first draw: it must read the insets the page's
// style gives (a phone with a notch) and never stop the start when the page cannot be measured.
type SafeAreaWeb = typeof import('@/platform/safeArea.web');

function load(): SafeAreaWeb {
  let mod: SafeAreaWeb | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<SafeAreaWeb>('@/platform/safeArea.web');
  });
  if (!mod) throw new Error('safeArea.web did not load');
  return mod;
}

afterEach(() => jest.restoreAllMocks());

describe('the safe area before the first draw', () => {
  it('reads the insets from the page style and the frame from the page, once', () => {
    const computed = jest.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '47px',
      paddingRight: '',
      paddingBottom: '34.5px',
      paddingLeft: 'auto',
    } as CSSStyleDeclaration);
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    const { initialSafeAreaMetrics } = load();
    const metrics = initialSafeAreaMetrics();
    expect(metrics).toEqual({ insets: { top: 47, right: 0, bottom: 34, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } });
    expect(initialSafeAreaMetrics()).toBe(metrics);
    expect(computed).toHaveBeenCalledTimes(1);
    // The probe does not stay in the page.
    expect(document.body.children).toHaveLength(0);
  });

  it('answers nothing, without throwing, when the page cannot be measured', () => {
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('no style');
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(load().initialSafeAreaMetrics()).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});
