/*
 * Renders the overlay under a connection context the tests control, and checks that visibility
 * follows the connected flag while the retry button follows the promise returned by check. A
 * pending check blocks further presses; settling, whether by success or failure, frees the button
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ConnectionStatus } from '@/state/contexts';

import { NoConnectionOverlay } from '../NoConnectionOverlay';

jest.mock('@/localization', () => ({ t: (key: string) => key }));

function view(connected: boolean, check: () => Promise<void>) {
  return (
    <PaperProvider>
      <ConnectionStatus.Provider value={{ connected }}>
        <NoConnectionOverlay check={check} />
      </ConnectionStatus.Provider>
    </PaperProvider>
  );
}

describe('NoConnectionOverlay', () => {
  it('shows exactly while disconnected; a retry runs one check at a time', async () => {
    let settle: () => void = () => undefined;
    // Each check stays pending until settle is called, and each new call replaces settle, so it
    // ends the latest check.
    const check = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { rerender } = await render(view(true, check));
    expect(screen.queryByTestId('noconnection.overlay')).toBeNull();

    await rerender(view(false, check));
    expect(screen.getByText('could_not_connect_to_server')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('noconnection.retry'));
    // Pressed while the first check is still pending, so it must not start another.
    await fireEvent.press(screen.getByTestId('noconnection.retry'));
    expect(check).toHaveBeenCalledTimes(1);

    // The check settles without a connection: the sheet stays and may be retried.
    await act(async () => settle());
    await fireEvent.press(screen.getByTestId('noconnection.retry'));
    expect(check).toHaveBeenCalledTimes(2);
    await act(async () => settle());

    await rerender(view(true, check));
    expect(screen.queryByTestId('noconnection.overlay')).toBeNull();
  });

  it('a failing check ends the retry state', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first check rejects and later ones resolve. The second press reaches check only if the
    // rejection ended the retry state.
    const check = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    await render(view(false, check));
    // The async act lets the rejection be handled before the next press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('noconnection.retry'));
    });
    await fireEvent.press(screen.getByTestId('noconnection.retry'));
    expect(check).toHaveBeenCalledTimes(2);
  });
});
