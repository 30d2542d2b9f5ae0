/*
 * Drives the contact screen through its rendered fields and checks what it sends, shows and keeps.
 * Sending, the profile subscription, the browser, ads and focus are mocked, while the alerts are
 * the real ones, drawn beside the screen. A typical test mounts, types, calls `pressSend` and then
 * reads the alert texts and the message field. Timers are fake throughout, so the effects of an
 * answer are looked at only after `pressSend` has let it arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { contactUs } from '@/api/resources';
import { SharedAlert } from '@/ui/Alert';

import { ContactUs } from '../ContactUs';

/**
 * The callback the screen handed over at its latest draw. Calling it plays the server's profile
 * answer at a moment the test chooses.
 */
let deliverProfile: (answer: unknown) => void = () => undefined;
jest.mock('@/api/useFocusSubscription', () => ({
  useFocusSubscription: (_event: string, callback: (answer: unknown) => void) => {
    deliverProfile = callback;
  },
}));
// The client has no methods, so code that tried to use it directly would throw instead of reaching
// a server.
jest.mock('@/api/ApiClient', () => ({ ApiClient: { i: () => ({}), EventUserProfile: 'user-profile' } }));
// The profile comes through the real resource layer, over the stand-in subscription above.
jest.mock('@/api/resources', () => ({ ...jest.requireActual('@/api/resources'), contactUs: jest.fn() }));
jest.mock('@/platform/browser', () => ({ browser: { openPage: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/ads/AdManager', () => ({ AdManager: { i: () => ({ changedPage: jest.fn() }) } }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn() }));
// Focus is reduced to mounting: the effect runs after the first draw, again when its identity
// changes, and is cleaned up on unmount. React is required inside the factory because jest lifts
// `jest.mock` calls above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => (() => void) | void) => useEffect(effect, [effect]) };
});
// Texts come out as their own keys, so the expectations below compare keys.
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

/**
 * Makes the alert queries count elements hidden from accessibility too.
 */
const ALL = { includeHiddenElements: true };
const THANKS = 'We will consider Your request and contact You by email';
const send = contactUs as jest.Mock;

/**
 * The navigation object offers `goBack` alone; a call to any other method of it would throw.
 */
async function mount() {
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { key: 'ContactUs', name: 'ContactUs' } } as unknown as React.ComponentProps<typeof ContactUs>;
  await render(
    <PaperProvider>
      <SharedAlert.Render />
      <ContactUs {...props} />
    </PaperProvider>,
  );
  return navigation;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns a list, so `toEqual([shown])` also proves that no second alert is up.
 */
const messages = () => screen.queryAllByTestId('alert.message', ALL).map((el) => el.props.children);
const message = () => screen.getByTestId('contactus.message').props.value;

async function pressSend() {
  await fireEvent.press(screen.getByTestId('contactus.send'));
  // Moving the clock by 0 ms inside `act` lets the mocked answer resolve and its state changes be
  // drawn before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so an answer set with `mockResolvedValue`
  // outlives its test; each test that sends sets its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('ContactUs', () => {
  it('puts the account address in the placeholder', async () => {
    await mount();
    await act(async () => deliverProfile({ email: 'me@lumeno.test' }));
    expect(screen.getByTestId('contactus.email').props.placeholder).toBe('me@lumeno.test');
  });

  // The two samples fail for different reasons: "does not work" has 13 characters but only 3
  // words, while "123456789" is one character short of 10.
  it.each(['does not work', '123456789'])('marks %j as too short and sends nothing, until a later send passes', async (short) => {
    await mount();
    await type('contactus.message', short);
    await pressSend();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('contactus.error')).toBeTruthy();
    expect(screen.getByTestId('contactus.message').props['aria-invalid']).toBe(true);

    send.mockResolvedValue({ success: true });
    await type('contactus.message', 'the app does not work now');
    // Typing a good text does not clear the error; the next send does.
    expect(screen.getByTestId('contactus.error')).toBeTruthy();
    await pressSend();
    expect(screen.queryByTestId('contactus.error')).toBeNull();
  });

  it.each([
    [{ accepted: true }, THANKS],
    [{ accepted: true, msg: 'Thanks, we read everything' }, 'Thanks, we read everything'],
  ])('sends with an empty address; after %j shows %j, empties the message and goes back when it closes', async (answer, shown) => {
    send.mockResolvedValue(answer);
    const navigation = await mount();
    // The shortest message taken: 10 characters in 5 pieces.
    await type('contactus.message', 'a b c d ef');
    await pressSend();
    expect(send).toHaveBeenCalledWith('', 'a b c d ef');
    expect(messages()).toEqual([shown]);
    expect(message()).toBe('');
    // Going back waits for the alert to close, so the user can read the answer first.
    expect(navigation.goBack).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, 'Oops something went wrong, please try again later'],
    [{ accepted: false }, 'Oops something went wrong, please try again later'],
    [{ accepted: false, msg: 'Please describe the problem in more detail' }, 'Please describe the problem in more detail'],
  ])('after the answer %j shows %j, keeps the message and stays open', async (answer, shown) => {
    send.mockResolvedValue(answer);
    const navigation = await mount();
    await type('contactus.email', 'me@example.com');
    // Four words with a double space: cut at every single space this makes 5 pieces, one of them
    // empty. It must be sent exactly as typed.
    await type('contactus.message', 'please  help me now');
    await pressSend();
    expect(send).toHaveBeenCalledWith('me@example.com', 'please  help me now');
    expect(messages()).toEqual([shown]);
    expect(messages()).not.toContain(THANKS);
    // A refused or unanswered message stays in the field, so it can be sent again without
    // retyping.
    expect(message()).toBe('please  help me now');
    await fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
