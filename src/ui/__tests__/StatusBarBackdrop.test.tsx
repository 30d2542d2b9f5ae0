/*
 * Checks the coloured strip under the top inset against the two things that steer it: the shared
 * `statusBarColor` store and the bar mode. Both live in modules outside React and outlast a case,
 * so each case sets its colour before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DefaultStatusBar, NavigationBar } from '../bars';
import { StatusBarBackdrop } from '../StatusBarBackdrop';
import { statusBarColor } from '../statusBarColor';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with `mock`. It is read
 * at each call of the hook, so a case sets it before rendering.
 */
let mockInsetTop = 24;
jest.mock('@/platform/systemBars', () => ({
  systemBars: {
    setStatusBarStyle: jest.fn(),
    setStatusBarBackground: jest.fn(),
    setStatusBarHidden: jest.fn(),
    setNavigationBarMode: jest.fn(),
    setRootBackground: jest.fn(),
  },
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: mockInsetTop, bottom: 0, left: 0, right: 0 }) }));

describe('StatusBarBackdrop', () => {
  it('draws the colour asked for under the top inset and follows changes', async () => {
    mockInsetTop = 24;
    statusBarColor.set('#5c00ca');
    await render(<StatusBarBackdrop />);
    const strip = () => StyleSheet.flatten(screen.getByTestId('statusbar.backdrop').props.style);
    expect(strip()).toMatchObject({ height: 24, backgroundColor: '#5c00ca', top: 0 });
    // The store changes outside any event, so `act` is needed for the redraw to be done before the
    // check.
    await act(async () => statusBarColor.set('#000'));
    expect(strip().backgroundColor).toBe('#000');
  });

  it('goes while a screen takes the whole display and comes back with the standard bars', async () => {
    mockInsetTop = 24;
    DefaultStatusBar('#5c00ca');
    await render(<StatusBarBackdrop />);
    await act(async () => NavigationBar.setMode('fullscreen'));
    expect(screen.queryByTestId('statusbar.backdrop')).toBeNull();
    // `DefaultStatusBar` also sets the navigation mode, which ends 'fullscreen' and brings the
    // strip back in the new colour.
    await act(async () => DefaultStatusBar('#000'));
    expect(StyleSheet.flatten(screen.getByTestId('statusbar.backdrop').props.style).backgroundColor).toBe('#000');
  });

  it('draws nothing where there is no top inset', async () => {
    mockInsetTop = 0;
    statusBarColor.set('#5c00ca');
    await render(<StatusBarBackdrop />);
    expect(screen.queryByTestId('statusbar.backdrop')).toBeNull();
  });
});
