/*
 * Checks that a toast goes to the system on Android and is drawn by ToastHost on iOS and the web.
 * Fake timers replace the wait for its end, and a case without a mounted host covers the fallback
 * to the log.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ToastAndroid } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { toast } from '@/platform/toast';
import { toast as webToast } from '@/platform/toast.web';
import { ToastHost } from '@/platform/ToastHost';

beforeEach(() => {
  // Also puts back the Platform.OS value replaced by the Android case, without which the iOS row
  // would take the system path.
  jest.restoreAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('use the system toast of long duration on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    toast.show('rep_saved', 'long');
    expect(show).toHaveBeenCalledWith('rep_saved', ToastAndroid.LONG);
  });

  it.each([
    ['iOS', toast],
    ['the web', webToast],
  ])('on %s are drawn in the app for the long duration, then go', async (_case, facility) => {
    await render(
      <PaperProvider>
        <ToastHost />
      </PaperProvider>,
    );
    await act(async () => facility.show('rep_save_err', 'long'));
    expect(screen.getByText('rep_save_err')).toBeTruthy();

    await act(async () => {
      // Still visible after 3 seconds and gone after 5 in total, so the long duration is held to a
      // range and not to an exact value.
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByText('rep_save_err')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByText('rep_save_err')).toBeNull();
  });

  it('without a shown host are logged, not thrown', () => {
    // Nothing is rendered in this case, so the toast finds no host to draw it; the spy also keeps
    // the message out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => webToast.show('rep_saved', 'long')).not.toThrow();
    expect(log).toHaveBeenCalledWith('toast: err:', 'no toast host is shown');
  });
});
