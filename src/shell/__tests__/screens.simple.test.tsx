/*
 * Renders the launch, update and retry screens over doubles for the texts, orientation, linking
 * and bars, so that their effects can be read as recorded calls. Each test begins with empty call
 * records and platform calls that resolve; a failure case replaces one of those before it renders
 * or presses. Platform results arrive in promises, so `settle` runs before a log or a release is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { TextsDouble } from '@/localization/__fixtures__/textsDouble';
import { linking } from '@/platform/linking';
import { orientation } from '@/platform/orientation';
import { Splash } from '@/shell/Splash';
import { StartFailed } from '@/shell/StartFailed';
import { UpdateMe } from '@/shell/UpdateMe';
import { DefaultStatusBar } from '@/ui/bars';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and
// fetches the double itself with requireActual.
jest.mock('@/localization', () => jest.requireActual('@/localization/__fixtures__/textsDouble').textsDouble());
jest.mock('@/platform/orientation', () => ({ orientation: { lockPortrait: jest.fn(), unlock: jest.fn() } }));
jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(), createURL: jest.fn() } }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn(), NavigationBar: { setMode: jest.fn() } }));
jest.mock('@/ui/colors', () => ({ ColorLight: '#6200ee', ColorDark: '#5c00ca' }));

/**
 * This is the same module instance the screens import, which is why `installTexts` changes what
 * they draw.
 */
const { installTexts } = jest.requireMock<TextsDouble>('@/localization');
const lockPortrait = orientation.lockPortrait as jest.Mock;
const unlock = orientation.unlock as jest.Mock;
const openURL = linking.openURL as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. Setting the three answers again
  // replaces a rejection or a throw left behind by an earlier test.
  lockPortrait.mockResolvedValue(undefined);
  unlock.mockResolvedValue(undefined);
  openURL.mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * An async act with nothing to do still lets waiting promise callbacks run and applies the state
 * updates they cause.
 */
const settle = () => act(async () => undefined);

describe('Splash', () => {
  it('holds the portrait lock while shown and applies the standard bars', async () => {
    await render(<Splash />);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(unlock).not.toHaveBeenCalled();
    expect(DefaultStatusBar).toHaveBeenCalled();
    // The release hangs on unmounting: there is no unlock call before this line and exactly one
    // after it.
    await screen.unmount();
    await settle();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  // The rows differ in how the failure arrives. A rejection comes through the returned promise,
  // while a throw leaves no promise at all, so a `.catch` on the result alone would miss the
  // second.
  it.each([
    ['rejects', () => lockPortrait.mockRejectedValue(new Error('no lock'))],
    ['throws at once', () => lockPortrait.mockImplementation(() => { throw new Error('no module'); })],
  ])('a lock that %s is logged and the screen stays', async (_name, arrange) => {
    arrange();
    unlock.mockRejectedValue(new Error('no unlock'));
    await render(<Splash />);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await screen.unmount();
    await settle();
    // Only the label of each log call is compared. The order shows that unlock is still tried on
    // unmount although the lock was never obtained, and that its own failure is logged too.
    const steps = log.mock.calls.map(([step]) => step);
    expect(steps).toEqual(['Splash lockPortrait: err:', 'Splash unlock: err:']);
  });
});

describe('UpdateMe', () => {
  it("opens the app's store page and says why", async () => {
    await render(<UpdateMe />);
    expect(screen.getByTestId('updateme.screen')).toBeTruthy();
    expect(screen.getByText('This version is no longer supported')).toBeTruthy();
    expect(screen.getByText('Update Me!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('updateme.button'));
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.lumeno');
  });

  it('a store page that cannot open is logged', async () => {
    openURL.mockRejectedValue(new Error('no store'));
    await render(<UpdateMe />);
    await fireEvent.press(screen.getByTestId('updateme.button'));
    // Lets the rejected openURL promise reach its handler before the log is read.
    await settle();
    expect(log).toHaveBeenCalledWith('UpdateMe openURL: err:', expect.any(Error));
    expect(screen.getByTestId('updateme.screen')).toBeTruthy();
  });
});

describe('StartFailed', () => {
  // The texts go back while the screen is still drawn, which draws it again.
  afterEach(async () => {
    await act(async () => installTexts({}));
  });

  it('retries on its button, and tables that arrive while it shows (a start given up too early) redraw it', async () => {
    const onRetry = jest.fn();
    await render(<StartFailed onRetry={onRetry} />);
    const message = 'Could not connect to the server. Check the connection and try again.';
    expect(screen.getByTestId('start.error')).toHaveTextContent(message);

    // The English sentence doubles as the lookup key. There is no second render call, so the new
    // wording can only appear if the mounted screen redraws itself when the tables change.
    await act(async () => installTexts({ [message]: 'The server is out of reach.', Retry: 'Try again' }));
    expect(screen.getByTestId('start.error')).toHaveTextContent('The server is out of reach.');
    expect(screen.getByTestId('start.retry').props.accessibilityLabel).toBe('Try again');
    await fireEvent.press(screen.getByTestId('start.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the start screens draw their texts', () => {
  // Each row holds a function that makes the element, so it is created inside its own test and not
  // while the table is being built.
  it.each<[string, () => React.ReactElement, string, object]>([
    ['the update button', () => <UpdateMe />, 'Update Me!', { fontFamily: 'Inter_600SemiBold', fontSize: 36, fontWeight: 'bold' }],
    ['the update message', () => <UpdateMe />, 'This version is no longer supported', { fontFamily: 'Inter_400Regular', fontSize: 16, textAlign: 'center' }],
    [
      'the retry message',
      () => <StartFailed onRetry={jest.fn()} />,
      'Could not connect to the server. Check the connection and try again.',
      { fontFamily: 'Inter_400Regular', fontSize: 17, textAlign: 'center' },
    ],
  ])('%s in its face and size', async (_what, draw, text, look) => {
    await render(draw());
    // flatten merges a style array into one object, and toMatchObject then checks the listed keys
    // alone, leaving other style keys free.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(look);
  });
});
