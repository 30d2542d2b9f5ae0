/*
 * Replaces the native bar facility with mocks and checks what the wrappers in `bars` ask of it, in
 * which order, and that a throwing facility never reaches the caller. The status bar colour is
 * read back from the real `statusBarColor` store.
 */
import { systemBars } from '@/platform/systemBars';

import { DefaultStatusBar, NavigationBar, RootBackground } from '../bars';
import { statusBarColor } from '../statusBarColor';

jest.mock('@/platform/systemBars', () => ({
  systemBars: {
    setStatusBarStyle: jest.fn(),
    setStatusBarBackground: jest.fn(),
    setStatusBarHidden: jest.fn(),
    setNavigationBarMode: jest.fn(),
    setRootBackground: jest.fn(),
  },
}));

const bars = systemBars as jest.Mocked<typeof systemBars>;

/**
 * Merges the calls of all the mocks into one timeline. Jest numbers calls across mocks with
 * `invocationCallOrder`, so sorting by it gives the true order; each entry reads as name and
 * arguments, such as 'setStatusBarHidden false slide'.
 */
function callOrder(): string[] {
  return Object.entries(bars)
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((at, i) => ({ at, call: [name, ...fn.mock.calls[i]] })))
    .sort((a, b) => a.at - b.at)
    .map(({ call }) => call.join(' '));
}

beforeEach(() => {
  // Forgets the recorded calls; without it `callOrder` would also list those of earlier cases.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('DefaultStatusBar', () => {
  it.each`
    color        | expected
    ${undefined} | ${'#5c00ca'}
    ${'#000'}    | ${'#000'}
  `('sets the four bar steps in order with $expected', ({ color, expected }) => {
    DefaultStatusBar(color);
    expect(callOrder()).toEqual([
      'setNavigationBarMode sticky-immersive',
      'setStatusBarStyle light',
      `setStatusBarBackground ${expected} true`,
      'setStatusBarHidden false slide',
    ]);
  });

  // The style names the icons, not the bar: a pale '#FFFFFF' or '#f1c40f' gets dark icons, '#000'
  // light ones. A colour name such as 'purple' gets light icons, and the store keeps the text
  // exactly as given.
  it.each`
    color        | style
    ${'#5c00ca'} | ${'light'}
    ${'#000'}    | ${'light'}
    ${'#FFFFFF'} | ${'dark'}
    ${'#f1c40f'} | ${'dark'}
    ${'#f0edf6'} | ${'dark'}
    ${'purple'}  | ${'light'}
  `('paints $color under the top inset itself, with $style icons', ({ color, style }) => {
    DefaultStatusBar(color);
    expect(statusBarColor.get()).toBe(color);
    expect(bars.setStatusBarStyle).toHaveBeenCalledWith(style);
  });

  it('still shows the status bar when the navigation-bar module fails', () => {
    // Fails the first of the four steps, once only, so that the last step shows the rest still
    // ran.
    bars.setNavigationBarMode.mockImplementationOnce(() => {
      throw new Error('RNNavigationBarModule missing');
    });
    expect(() => DefaultStatusBar()).not.toThrow();
    expect(bars.setStatusBarHidden).toHaveBeenCalledWith(false, 'slide');
  });
});

describe('native wrappers', () => {
  it.each`
    name                              | call                                           | facility
    ${'NavigationBar.setMode'}        | ${() => NavigationBar.setMode('fullscreen')}   | ${'setNavigationBarMode'}
    ${'RootBackground.setBackground'} | ${() => RootBackground.setBackground('#FFFFFF')} | ${'setRootBackground'}
  `('$name raises nothing and logs when the facility throws', ({ name, call, facility }) => {
    // The name in the log is that of the wrapper, not of the facility that threw.
    (bars[facility as keyof typeof bars] as jest.Mock).mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(call).not.toThrow();
    expect(console.log).toHaveBeenCalledWith(`${name}: err:`, expect.any(Error));
  });

  it('passes the mode and the colour through', () => {
    NavigationBar.setMode('fullscreen');
    RootBackground.setBackground('#FFFFFF');
    expect(bars.setNavigationBarMode).toHaveBeenCalledWith('fullscreen');
    expect(bars.setRootBackground).toHaveBeenCalledWith('#FFFFFF');
  });
});
