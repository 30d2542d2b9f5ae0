/*
 * Runs the profile editor against mocked account calls and checks the address change, the
 * confirmation mail and the password change. Profiles reach the screen through the captured
 * `deliverProfile`, focus is switched with `setFocused`, and fake time moves through `advance`.
 * The mocked client and ad manager are single shared objects, so the screen and the tests see the
 * same call records. `beforeEach` clears those records and gives the focus back before the next
 * mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { AdManager } from '@/ads/AdManager';
import { ApiClient } from '@/api/ApiClient';
import { changeEmail, changePassword, sendVerificationMail } from '@/api/resources';
import { SharedAlert } from '@/ui/Alert';

import { EditProfile } from '../EditProfile';

// The hub's side of the subscription: what the screen asked for, and the ending it was given.
let deliverProfile: (answer: unknown) => void = () => undefined;
// `api` is built once, outside `i`, so each `ApiClient.i()` returns the same object. `unsubscribe`
// is both the function a subscription returns and a field of `api`, which lets a test count the
// endings.
jest.mock('@/api/ApiClient', () => {
  const unsubscribe = jest.fn();
  const api = {
    fire: jest.fn(),
    subscribeTo: jest.fn((_event: string, callback: (answer: unknown) => void) => {
      // Each new subscription replaces the callback, so after a return of focus the profile goes
      // to the latest one.
      deliverProfile = callback;
      return unsubscribe;
    }),
    unsubscribe,
  };
  return { ApiClient: { i: () => api, EventUserProfile: 'user-profile' } };
});
// The profile comes through the real resource layer, over the stand-in subscription above.
jest.mock('@/api/resources', () => ({
  ...jest.requireActual('@/api/resources'),
  changeEmail: jest.fn(),
  changePassword: jest.fn(),
  sendVerificationMail: jest.fn(),
}));
// `ads` is shared for the same reason: a fresh object per `i()` would leave `changedPage` below
// watching a function the screen never calls.
jest.mock('@/ads/AdManager', () => {
  const ads = { changedPage: jest.fn() };
  return { AdManager: { i: () => ads } };
});
// Focus as the navigator gives it: a focus effect runs while the screen has focus and is cleaned up
// when it loses it, and runs again when the focus comes back.
jest.mock('@react-navigation/native', () => {
  const { useEffect, useState } = jest.requireActual('react');
  // One state setter per mounted focus effect. `focused` beside it gives the starting value to
  // effects mounted later.
  const screens = new Set<(focused: boolean) => void>();
  let focused = true;
  return {
    __setFocused: (next: boolean) => {
      focused = next;
      screens.forEach((setFocused) => setFocused(next));
    },
    useFocusEffect: (effect: () => (() => void) | void) => {
      const [isFocused, setFocused] = useState(focused);
      // Registers the setter for as long as the component is mounted, whatever the focus, or a
      // blurred screen could never be told that focus came back.
      useEffect(() => {
        screens.add(setFocused);
        return () => void screens.delete(setFocused);
      }, []);
      // When `isFocused` turns false, React runs the cleanup of the previous effect and nothing
      // new starts; when it turns true, the effect runs again.
      useEffect(() => (isFocused ? effect() : undefined), [effect, isFocused]);
    },
  };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

const api = ApiClient.i() as unknown as { fire: jest.Mock; subscribeTo: jest.Mock; unsubscribe: jest.Mock };
const fire = api.fire;
const changedPage = AdManager.i().changedPage as jest.Mock;
/**
 * `__setFocused` exists only in the mock, hence `requireMock` and the cast.
 */
const setFocused = (jest.requireMock('@react-navigation/native') as { __setFocused(focused: boolean): void }).__setFocused;
const ALL = { includeHiddenElements: true };

/**
 * Moves the clock in slices of at most 100 ms, each in its own `act`, so React can draw and set
 * the next timer between slices. 250 ms runs as 100, 100 and 50.
 */
async function advance(ms: number) {
  for (let left = ms; ; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 100));
    });
    // Tested after the slice, so `advance(0)` still runs once and lets waiting promises settle.
    if (left <= 100) break;
  }
}

async function mount(profile: unknown) {
  await render(
    <PaperProvider>
      <SharedAlert.Render />
      <EditProfile />
    </PaperProvider>,
  );
  // Must follow the render: the screen's subscription is what puts its callback into
  // `deliverProfile`.
  await act(async () => deliverProfile(profile));
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const messages = () => screen.queryAllByTestId('alert.message', ALL).map((el) => el.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `focused` lives as long as the mocked module, so a test that ended without focus would
  // otherwise pass that on to the next.
  setFocused(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('EditProfile', () => {
  it('asks before changing the address, with "Yes" usable only after 3 seconds', async () => {
    (changeEmail as jest.Mock).mockResolvedValue({ success: true });
    await mount({ email: 'me@lumeno.test', email_verified: false });
    await type('editprofile.email', 'new@lumeno.test');
    await fireEvent.press(screen.getByTestId('editprofile.changeEmail'));

    expect(screen.getByTestId('alert.title').props.children).toBe('Confirm new email address');
    // The label carries the countdown, starting at "3 Yes".
    expect(screen.getByTestId('alert.button.1').props.accessibilityLabel).toBe('3 Yes');
    // Presses at 0 and at 2 seconds must both be ignored; the one after the third second is the
    // first to count.
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await advance(2000);
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(changeEmail).not.toHaveBeenCalled();

    await advance(1000);
    expect(screen.getByTestId('alert.button.1').props.accessibilityLabel).toBe('Yes');
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await advance(0);
    expect(changeEmail).toHaveBeenCalledWith('new@lumeno.test');
    expect(screen.getByTestId('alert.title').props.children).toBe('Your email address has been changed');
    // Firing the event asks for the profile again, so the screen can pick up the new address.
    expect(fire).toHaveBeenCalledWith('user-profile');
    // The text is emptied and the resend button stays off for the rest of this screen's life.
    expect(screen.getByTestId('editprofile.email').props.value).toBe('');
    expect(disabled('editprofile.resend')).toBe(true);
  });

  it.each([
    [{ success: false, msg: 'This e-mail is already registered' }, 'This e-mail is already registered'],
    [null, 'Oops something went wrong, please try again later'],
  ])('after the answer %j shows %j and still refreshes the profile', async (answer, shown) => {
    (changeEmail as jest.Mock).mockResolvedValue(answer);
    await mount({ email: 'me@lumeno.test', email_verified: true });
    await type('editprofile.email', 'other@lumeno.test');
    await fireEvent.press(screen.getByTestId('editprofile.changeEmail'));
    await advance(3000);
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await advance(0);
    expect(messages()).toContain(shown);
    // The refresh is expected after a refusal and after no answer at all, not just after a
    // success.
    expect(fire).toHaveBeenCalledWith('user-profile');
  });

  it('resends the confirmation mail once: the alert shows whatever the answer, then the button is off', async () => {
    // The answer is empty on purpose: the alert and the switched-off button must not depend on its
    // content.
    (sendVerificationMail as jest.Mock).mockResolvedValue(undefined);
    await mount({ email: 'me@lumeno.test', email_verified: false });
    expect(disabled('editprofile.resend')).toBe(false);
    await fireEvent.press(screen.getByTestId('editprofile.resend'));
    await advance(0);
    expect(sendVerificationMail).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual(['A confirmation email has been sent to your email']);
    expect(disabled('editprofile.resend')).toBe(true);
  });

  it('keeps the password fields off for an unverified address and follows the next profile at once', async () => {
    await mount({ email: 'me@lumeno.test', email_verified: false });
    for (const id of ['editprofile.newPassword', 'editprofile.confirmPassword', 'editprofile.currentPassword']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
    expect(screen.getByTestId('editprofile.passwordLocked')).toBeTruthy();

    // A second delivery on the same mounted screen: the fields must unlock without a remount.
    await act(async () => deliverProfile({ email: 'me@lumeno.test', email_verified: true }));
    // React Native treats a missing `editable` as true, so the test only rules out `false`.
    expect(screen.getByTestId('editprofile.newPassword').props.editable).not.toBe(false);
    expect(screen.queryByTestId('editprofile.unverified')).toBeNull();
  });

  it('shows the current address in the e-mail field from the start, not only once it is focused', async () => {
    await mount({ email: 'me@lumeno.test', email_verified: true });
    await advance(100);
    const field = screen.getByTestId('editprofile.email');
    expect(field.props.placeholder).toBe('me@lumeno.test');
    // The kit's text input keeps a placeholder invisible while a floating label stands on it.
    expect(field.props.placeholderTextColor).not.toBe('transparent');
    expect(field.props.accessibilityLabel).toBe('Email');
  });

  it('follows the profile while focused, 100 ms after focus with the cache, and stops, ads told, when it loses focus', async () => {
    await mount({ email: 'me@lumeno.test', email_verified: true });
    // Comparing the whole call list proves a single subscription as well as its arguments: 100 is
    // the delay in milliseconds and `true` asks for the cached profile.
    expect(api.subscribeTo.mock.calls).toEqual([['user-profile', expect.any(Function), 100, true]]);
    expect(api.unsubscribe).not.toHaveBeenCalled();
    await act(async () => setFocused(false));
    expect(api.unsubscribe).toHaveBeenCalledTimes(1);
    // Losing focus ends the subscription and tells the ads once each; the return of focus then
    // opens a second subscription.
    expect(changedPage).toHaveBeenCalledTimes(1);
    await act(async () => setFocused(true));
    expect(api.subscribeTo).toHaveBeenCalledTimes(2);
  });

  it('empties the typed passwords when the screen loses focus, and keeps the new address text', async () => {
    await mount({ email: 'me@lumeno.test', email_verified: true });
    await type('editprofile.newPassword', 'secret9');
    await type('editprofile.confirmPassword', 'secret9');
    await type('editprofile.currentPassword', 'demo123');
    await type('editprofile.email', 'new@lumeno.test');
    // The screen stays mounted through both switches, so the passwords go because the focus was
    // lost and not because the state was rebuilt.
    await act(async () => setFocused(false));
    await act(async () => setFocused(true));
    for (const id of ['editprofile.newPassword', 'editprofile.confirmPassword', 'editprofile.currentPassword']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.getByTestId('editprofile.email').props.value).toBe('new@lumeno.test');
    // Follows from the emptied fields: the button needs all three filled.
    expect(disabled('editprofile.changePassword')).toBe(true);
  });

  it.each([
    [{ success: true }, 'Your password has been changed'],
    [{ success: false, msg: 'The current password is wrong' }, 'The current password is wrong'],
    [null, 'Oops something went wrong, please try again later'],
  ])('changes the password after "Yes"; with %j shows %j and empties the three fields', async (answer, shown) => {
    (changePassword as jest.Mock).mockResolvedValue(answer);
    await mount({ email: 'me@lumeno.test', email_verified: true });
    await type('editprofile.newPassword', 'secret9');
    await type('editprofile.confirmPassword', 'secret9');
    // The two matching new passwords are not enough; the button waits for the current one too.
    expect(disabled('editprofile.changePassword')).toBe(true);
    await type('editprofile.currentPassword', 'demo123');
    expect(disabled('editprofile.changePassword')).toBe(false);

    await fireEvent.press(screen.getByTestId('editprofile.changePassword'));
    expect(messages()).toEqual(['Are you sure you want to change your password?']);
    // No time is advanced first: unlike the address change, this "Yes" works at once.
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await advance(0);
    // The current password goes first, then the new one and its repetition.
    expect(changePassword).toHaveBeenCalledWith('demo123', 'secret9', 'secret9');
    expect(messages()).toContain(shown);
    // The fields are emptied after a refusal or a missing answer as well, so the passwords must be
    // typed again for another try.
    for (const id of ['editprofile.newPassword', 'editprofile.confirmPassword', 'editprofile.currentPassword']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
  });
});
