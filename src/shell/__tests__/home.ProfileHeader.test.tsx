import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { useFocusSubscription } from '@/api/useFocusSubscription';
import { ProfileHeader } from '@/shell/ProfileHeader';
import { AuthContext } from '@/state/contexts';
import { SharedAlert } from '@/ui/Alert';

jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/api/ApiClient', () => ({ ApiClient: { EventUserProfile: 'user-profile' } }));
jest.mock('@/api/useFocusSubscription', () => ({ useFocusSubscription: jest.fn() }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

const subscribe = useFocusSubscription as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// Dialog buttons act in a later turn.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mount(signOut = jest.fn().mockResolvedValue(undefined)) {
  await render(
    <AuthContext.Provider value={{ signIn: jest.fn(), signOut }}>
      <ProfileHeader />
      <SharedAlert.Render />
    </AuthContext.Provider>,
  );
  return signOut;
}

/** Hands an answer to the header as the hub would while the account page has focus. */
async function deliver(answer: unknown) {
  const callback = subscribe.mock.calls.at(-1)?.[1] as (answer: unknown) => void;
  await act(async () => callback(answer));
}

/** The title's text, without the edit icon's glyph. */
const titleText = () => within(screen.getByTestId('profile.header.title')).getAllByText(/./)[0].props.children;

async function openLogout() {
  await fireEvent.press(screen.getByTestId('profile.logout'));
  await settle();
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Logout');
  expect(screen.getByTestId('alert.message')).toHaveTextContent('Are you sure?');
}

describe('ProfileHeader', () => {
  it('subscribes to the user profile with a first delay of 100 ms and shows the e-mail that arrives', async () => {
    await mount();
    expect(subscribe).toHaveBeenCalledWith('user-profile', expect.any(Function), 100);
    expect(titleText()).toBe('Profile');

    // The whole address: the text cuts it by the room the header has, on one line.
    await deliver({ id: 7, email: 'abcdefghij.klmno@lumeno.t' });
    expect(titleText()).toBe('abcdefghij.klmno@lumeno.t');
    expect(screen.getByLabelText('abcdefghij.klmno@lumeno.t')).toBeTruthy();
    expect(screen.getByTestId('profile.header.email').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });

    // A failed poll or a malformed answer leaves the e-mail shown.
    await deliver(null);
    await deliver('<html>');
    expect(titleText()).toBe('abcdefghij.klmno@lumeno.t');

    await deliver({ id: 7 });
    expect(titleText()).toBe('Profile');
  });

  it.each([
    ['profile.header.title', 'EditProfile'],
    ['profile.help', 'Help'],
  ])('%s opens %s', async (testID, route) => {
    await mount();
    await fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('every control is labelled for screen readers', async () => {
    await mount();
    expect(screen.getByLabelText('Info')).toBeTruthy();
    expect(screen.getByLabelText('Logout')).toBeTruthy();
    expect(screen.getByLabelText('Profile')).toBeTruthy();
  });

  it.each([
    ['"Cancel"', 'alert.button.0'],
    ['a tap outside', 'alert.backdrop'],
  ])('%s in the logout confirmation keeps the user signed in', async (_case, testID) => {
    const signOut = await mount();
    await openLogout();
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Cancel');
    await fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('"Yes" signs out', async () => {
    const signOut = await mount();
    await openLogout();
    expect(screen.getByTestId('alert.button.1')).toHaveTextContent('Yes');
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('a failed sign-out is logged and told with the failure dialog', async () => {
    const signOut = await mount(jest.fn().mockRejectedValue(new Error('storage')));
    await openLogout();
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await settle();
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('signOut: err:', expect.any(Error));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Error');
  });
});
