/*
 * Drives the sign-in screen through its rendered fields and buttons, with the request layer,
 * dialogs, texts and navigation replaced by doubles. A typical test programs one request mock,
 * mounts the screen inside an AuthContext whose signIn is a mock, types, presses, and then reads
 * the field marks, the dialogs and the recorded calls. The request and dialog mocks are shared by
 * the whole suite, so recorded calls are cleared before each test. Tests that wait for a delayed
 * dialog switch to fake timers before they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SignIn } from '@/account/SignIn';
import { ApiClient } from '@/api/ApiClient';
import type { TextsDouble } from '@/localization/__fixtures__/textsDouble';
import { AuthContext } from '@/state/contexts';
import { SharedAlert } from '@/ui/Alert';
import type { AlertButton } from '@/ui/Alert';

// The api object is built once, outside the two accessors, so the screen and the tests get the
// same mocks whichever accessor they call. Jest hoists these mock calls above the imports, which
// is why the factories fetch what they need with requireActual instead of using imported names.
jest.mock('@/api/ApiClient', () => {
  const api = { login: jest.fn(), loginAttempt: jest.fn(), register: jest.fn(), resetPassword: jest.fn() };
  return { ApiClient: { i: () => api, instance: () => api } };
});
// Objects pass through unchanged; null, strings and other primitives become a plain refusal. The
// null row and the captive portal row below would therefore decode alike, yet they expect
// different results, so the screen has to tell them apart by the raw value.
jest.mock('@/api/records/records', () => ({
  decodeAccountAnswer: (v: unknown) => (v && typeof v === 'object' ? v : { success: false }),
}));
jest.mock('@/localization', () => jest.requireActual('@/localization/__fixtures__/textsDouble').textsDouble());
jest.mock('@/ui/Alert', () => ({ SharedAlert: { alert: jest.fn(), oops: jest.fn() } }));
// The overlay exists in the tree only while loading is true, so finding or missing its testID
// tells whether the screen is busy.
jest.mock('@/ui/LoadingOverlay', () => {
  const { View } = jest.requireActual('react-native');
  return { LoadingOverlay: ({ loading }: { loading: boolean }) => (loading ? <View testID="loading.overlay" /> : null) };
});
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn(), NavigationBar: { setMode: jest.fn() } }));
jest.mock('@/ui/colors', () => ({ ColorLight: '#6200ee', ColorLink: '#60b4ff', ColorLinkPressed: '#242DB2' }));
// Still a real wait on setTimeout, looked up at call time, so fake timers installed by a test
// control it.
jest.mock('@/ui/utils', () => ({ Snooze: (ms: number) => new Promise((resolve) => setTimeout(resolve, ms)) }));
// Runs the focus effect as an ordinary effect, so no navigation container is needed. It runs again
// whenever the callback's identity changes, so a callback that is not memoised would run after
// every render.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const api = ApiClient.i() as unknown as Record<'login' | 'loginAttempt' | 'register' | 'resetPassword', jest.Mock>;

/** The request layer's account of a login that got an HTTP answer. */
const answered = (value: unknown) => ({ kind: 'answer', value, status: 200 });
/**
 * Taken from the mocked module itself, so a table installed here is the one the screen reads.
 */
const { installTexts } = jest.requireMock<TextsDouble>('@/localization');
const alert = SharedAlert.alert as jest.Mock;
const oops = SharedAlert.oops as jest.Mock;

const GOOD_EMAIL = 'me@lumeno.test';
const GOOD_PASSWORD = 'secret1';

/**
 * Returns the signIn mock so that a test can check what it was given. Pass a rejecting mock to
 * play a sign-in that fails after the server has already accepted the request.
 */
async function mount(signIn: jest.Mock = jest.fn().mockResolvedValue(undefined)) {
  await render(
    <AuthContext.Provider value={{ signIn, signOut: jest.fn() }}>
      <SignIn />
    </AuthContext.Provider>,
  );
  return signIn;
}

/**
 * Replaces the field's whole text, as changeText does, rather than appending to it. The field is
 * looked up on every call, so it must belong to the form now on screen.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

async function fillAndPress(button: 'signin.submit' | 'signin.signup', email = GOOD_EMAIL, password = GOOD_PASSWORD) {
  await type('signin.email', email);
  await type('signin.password', password);
  await fireEvent.press(screen.getByTestId(button));
}

/**
 * A function rather than a constant because the props must be read again after each render. It
 * throws while the reset form is open, since the sign-in fields are not in the tree then.
 */
const marks = () => ({
  email: screen.getByTestId('signin.email').props['aria-invalid'],
  password: screen.getByTestId('signin.password').props['aria-invalid'],
});

/**
 * Needs fake timers. The async variant lets pending promises settle between timers, and act
 * applies the state changes they cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps programmed results, so an answer set by one test can still be
  // in place in the next. A test that depends on an answer must program its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this, a test that installed fake timers would leave the following ones with a clock
  // that does not move by itself.
  jest.useRealTimers();
});

describe('validation', () => {
  it('opens with empty, unmarked fields', async () => {
    await mount();
    expect(screen.getByTestId('signin.email').props.value).toBe('');
    expect(screen.getByTestId('signin.password').props.value).toBe('');
    expect(marks()).toEqual({ email: false, password: false });
  });

  it.each([
    ['signin.submit', 'login'],
    ['signin.signup', 'register'],
  ] as const)('%s with both fields wrong marks both and sends nothing', async (button, call) => {
    await mount();
    await fillAndPress(button, 'not-an-address', '123');
    expect(marks()).toEqual({ email: true, password: true });
    expect(api[call]).not.toHaveBeenCalled();
  });

  // The limit is six characters: '12345' is marked on pressing, and '123456' loses the mark on
  // typing alone, without another press.
  it('a 5-character password is marked and nothing is sent; the sixth character clears the mark', async () => {
    await mount();
    await fillAndPress('signin.submit', GOOD_EMAIL, '12345');
    expect(marks()).toEqual({ email: false, password: true });
    expect(api.login).not.toHaveBeenCalled();
    await type('signin.password', '123456');
    expect(marks()).toEqual({ email: false, password: false });
  });

  it('a valid e-mail clears its mark as it is typed', async () => {
    await mount();
    // 'me@' fails because nothing follows the at sign; 'me@host' passes although its domain has no
    // dot.
    await fillAndPress('signin.submit', 'me@', GOOD_PASSWORD);
    expect(marks().email).toBe(true);
    await type('signin.email', 'me@host');
    expect(marks().email).toBe(false);
  });
});

describe('SIGN IN', () => {
  it('hands the token to signIn without tips', async () => {
    api.loginAttempt.mockResolvedValue(answered({ success: true, token: 'tk-1' }));
    const signIn = await mount();
    await fillAndPress('signin.submit');
    expect(api.loginAttempt).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD);
    // The second argument is the tips flag: false after signing in, true after signing up.
    expect(signIn).toHaveBeenCalledWith('tk-1', false);
    expect(oops).not.toHaveBeenCalled();
  });

  // Three shapes of refusal must look the same to the user: a decoded answer with success false,
  // an outcome of kind 'refused' that carries no value, and a null answer that the decoder double
  // turns into success false. Even the first row's 'Wrong password' text is not shown in a dialog.
  it.each([
    ['refused', answered({ success: false, msg: 'Wrong password' })],
    ['refused by status', { kind: 'refused', status: 403 }],
    ['refused by an error object', answered(null)],
  ])('%s: both fields are marked, no dialog', async (_name, outcome) => {
    api.loginAttempt.mockResolvedValue(outcome);
    const signIn = await mount();
    await fillAndPress('signin.submit');
    expect(marks()).toEqual({ email: true, password: true });
    expect(signIn).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(oops).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // The outcomes are functions so that each promise is made only when the request is called. A
  // rejected promise built directly in the table would have no handler while the tests are being
  // collected.
  it.each<[string, () => Promise<unknown>]>([
    ['no answer within the time limit', async () => ({ kind: 'failed' })],
    ['a server error', async () => ({ kind: 'failed', status: 502 })],
    ['the device offline', async () => ({ kind: 'notSent' })],
    ['a captive portal page', async () => answered('<html>Log in to the Wi-Fi</html>')],
    ['a request that throws', async () => Promise.reject(new Error('boom'))],
  ])('%s: the no-connection message, the fields unmarked and kept', async (_name, outcome) => {
    // Must come before the press, so that the wait in front of the dialog is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    api.loginAttempt.mockImplementation(outcome);
    const signIn = await mount();
    await fillAndPress('signin.submit');
    await advance(200);
    expect(alert).toHaveBeenCalledWith('Error', 'could_not_connect_to_server');
    // A connection problem says nothing about the credentials, so unlike a refusal it leaves both
    // marks off and the typed address in place.
    expect(marks()).toEqual({ email: false, password: false });
    expect(screen.getByTestId('signin.email').props.value).toBe(GOOD_EMAIL);
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // The server accepts the login here and only the signIn callback rejects. The overlay must still
  // go away, or the user could not try again.
  it('a failing signIn shows the failure dialog and clears busy', async () => {
    api.loginAttempt.mockResolvedValue(answered({ success: true, token: 'tk-1' }));
    await mount(jest.fn().mockRejectedValue(new Error('storage')));
    await fillAndPress('signin.submit');
    expect(oops).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('shows the loading overlay while the request runs', async () => {
    // Holds the promise's resolver. The executor runs synchronously, so answer is already the real
    // resolver when the screen mounts, and the request stays pending until the test calls it.
    let answer: (value: unknown) => void = () => undefined;
    api.loginAttempt.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount();
    await fillAndPress('signin.submit');
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    await act(async () => answer(answered({ success: false })));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // Each late answer is one that would normally end in the failure dialog: the login succeeds but
  // its signIn rejects, and the registration gets null. Silence therefore shows that the unmounted
  // screen dropped the answer, not that the answer was harmless.
  it.each([
    ['signin.submit', 'loginAttempt', answered({ success: true, token: 'tk' })],
    ['signin.signup', 'register', null],
  ] as const)('%s: an answer arriving after the screen has gone changes nothing', async (button, call, late) => {
    let answer: (value: unknown) => void = () => undefined;
    api[call].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount(jest.fn().mockRejectedValue(new Error('gone')));
    await fillAndPress(button);
    // The order matters: the screen goes while the request is still pending, and only then does
    // the answer arrive.
    await screen.unmount();
    await act(async () => answer(late));
    expect(alert).not.toHaveBeenCalled();
    expect(oops).not.toHaveBeenCalled();
  });
});

describe('SIGN UP', () => {
  it('hands the token to signIn with tips', async () => {
    api.register.mockResolvedValue({ success: true, token: 'tk-2' });
    const signIn = await mount();
    await fillAndPress('signin.signup');
    expect(api.register).toHaveBeenCalledWith(GOOD_EMAIL, GOOD_PASSWORD);
    expect(signIn).toHaveBeenCalledWith('tk-2', true);
  });

  it("shows the server's message after 200 ms and keeps the values", async () => {
    jest.useFakeTimers();
    api.register.mockResolvedValue({ success: false, msg: 'Email already registered' });
    await mount();
    await fillAndPress('signin.signup');
    // Pins the delay from both sides: at 199 ms there is no dialog yet, and one more millisecond
    // brings exactly one.
    await advance(199);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Error', 'Email already registered']);
    // Accepts a missing button list as well as an empty one; either way the dialog was given no
    // buttons of its own.
    expect(buttons ?? []).toEqual([]);
    expect(screen.getByTestId('signin.email').props.value).toBe(GOOD_EMAIL);
    expect(screen.getByTestId('signin.password').props.value).toBe(GOOD_PASSWORD);
    // A refusal that brings a message is explained by the dialog alone. Marks appear only when
    // there is no message, as the last test of this group shows.
    expect(marks()).toEqual({ email: false, password: false });
  });

  // The signIn mocks in the table are created once, at collection time. Their programmed results
  // survive the clearing before each test, so they need no setup here.
  it.each([
    ['no answer', null, jest.fn().mockResolvedValue(undefined)],
    ['a failing signIn', { success: true, token: 'tk' }, jest.fn().mockRejectedValue(new Error('after login'))],
  ])('%s shows the failure dialog', async (_name, answer, signIn) => {
    api.register.mockResolvedValue(answer);
    await mount(signIn);
    await fillAndPress('signin.signup');
    expect(oops).toHaveBeenCalledTimes(1);
    expect(marks()).toEqual({ email: false, password: false });
  });

  it('an answer with neither token nor message marks both fields', async () => {
    api.register.mockResolvedValue({ success: false });
    await mount();
    await fillAndPress('signin.signup');
    expect(marks()).toEqual({ email: true, password: true });
    expect(oops).not.toHaveBeenCalled();
  });
});

describe('reset password', () => {
  // Leaves an address in the sign-in form before switching. Tests can then show that it is neither
  // carried into the reset form nor still there on the way back.
  async function openReset() {
    await mount();
    await type('signin.email', 'left@behind.test');
    await fireEvent.press(screen.getByTestId('signin.modeLink'));
  }

  /** Presses the reset button and then "Yes" of the confirmation. */
  async function confirmReset() {
    await fireEvent.press(screen.getByTestId('reset.submit'));
    expect(alert).toHaveBeenCalledTimes(1);
    // The dialog double never presses anything, so the buttons are taken from the recorded call
    // and pressed by hand below.
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect([title, message, options]).toEqual(['Reset password', 'password_will_be_reset_confirm', { cancelable: true }]);
    // A button without activateAfter counts as 0, so only "Yes" is expected to have a delay, with
    // the value 3.
    expect(buttons.map((b) => [b.text, b.activateAfter ?? 0])).toEqual([
      ['Cancel', 0],
      ['Yes', 3],
    ]);
    // Forgets the confirmation dialog, so that callers can count just the dialogs that report the
    // result.
    alert.mockClear();
    // Waits for the handler inside act, so the request and the return to the sign-in form are
    // finished when this helper resolves.
    await act(async () => {
      await buttons[1].onPress?.();
    });
  }

  it('has its own empty e-mail field and a button disabled until the e-mail passes the check', async () => {
    await openReset();
    expect(screen.getByTestId('reset.email').props.value).toBe('');
    expect(screen.queryByTestId('signin.email')).toBeNull();
    expect(screen.getByTestId('reset.submit')).toBeDisabled();
    await type('reset.email', 'me@');
    expect(screen.getByTestId('reset.submit')).toBeDisabled();
    await type('reset.email', 'me@lumeno');
    expect(screen.getByTestId('reset.submit')).toBeEnabled();
  });

  // The last column is the title and text of the expected dialog; null means the general failure
  // dialog instead. A server message comes with an empty title.
  it.each([
    ['success', { success: true }, ['Password has been reset', 'A new password has been sent to your email']],
    ['a server message', { success: false, msg: 'No such account' }, ['', 'No such account']],
    ['no answer', null, null],
    ['neither', { success: false }, null],
  ])('%s: ends back on the sign-in form with empty fields', async (_name, answer, shown) => {
    api.resetPassword.mockResolvedValue(answer);
    await openReset();
    await type('reset.email', GOOD_EMAIL);
    await confirmReset();
    expect(api.resetPassword).toHaveBeenCalledWith(GOOD_EMAIL);
    if (shown) {
      expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([shown]);
      expect(oops).not.toHaveBeenCalled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(oops).toHaveBeenCalledTimes(1);
    }
    expect(screen.queryByTestId('reset.email')).toBeNull();
    expect(screen.getByTestId('signin.email').props.value).toBe('');
    expect(screen.getByTestId('signin.password').props.value).toBe('');
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // Differs from the "no answer" row above in that the promise rejects. The screen must still
  // leave the reset form and clear busy on that path.
  it('a failing request also ends on the sign-in form, with the failure dialog', async () => {
    api.resetPassword.mockRejectedValue(new Error('network'));
    await openReset();
    await type('reset.email', GOOD_EMAIL);
    await confirmReset();
    expect(oops).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('signin.email').props.value).toBe('');
  });

  // The link names its destination, not the current mode: the reset form shows 'SIGN IN/UP', the
  // sign-in form 'FORGOT PASSWORD?'.
  it('the mode link switches back and forth and reads the mode it leads to', async () => {
    await openReset();
    expect(screen.getByText('SIGN IN/UP')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signin.modeLink'));
    expect(screen.getByText('FORGOT PASSWORD?')).toBeTruthy();
    expect(screen.getByTestId('signin.email').props.value).toBe('');
  });
});

describe('texts', () => {
  // Keyed by the built-in English text, which is also what the screen shows while no table is
  // installed.
  const SERVER = {
    Email: 'E-mail address',
    Password: 'Your password',
    'SIGN IN': 'LOG IN',
    'SIGN UP': 'CREATE ACCOUNT',
    'FORGOT PASSWORD?': 'LOST YOUR PASSWORD?',
    'SIGN IN/UP': 'BACK TO LOG IN',
    'Reset password': 'New password',
  };
  // The installed table outlives a test, so it is emptied again. The change can redraw a screen
  // that is still mounted, hence act.
  afterEach(() => act(() => installTexts({})));

  /** What the screen reads out: the fields' labels, the buttons and the mode link. */
  const shown = (ids: string[]) => ids.map((id) => screen.getByTestId(id).props.accessibilityLabel);

  it("built before the server's tables, it draws again with them and keeps what was typed", async () => {
    await mount();
    await type('signin.email', GOOD_EMAIL);
    const ids = ['signin.email', 'signin.password', 'signin.submit', 'signin.signup', 'signin.modeLink'];
    expect(shown(ids)).toEqual(['Email', 'Password', 'SIGN IN', 'SIGN UP', 'FORGOT PASSWORD?']);

    // Swaps the table under a mounted screen: the labels must change without a new mount, since a
    // new mount would lose the typed address checked below.
    await act(async () => installTexts(SERVER));
    expect(shown(ids)).toEqual(['E-mail address', 'Your password', 'LOG IN', 'CREATE ACCOUNT', 'LOST YOUR PASSWORD?']);
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(screen.getByTestId('signin.email').props.value).toBe(GOOD_EMAIL);

    // The reset form, open when the language changes, follows too.
    await fireEvent.press(screen.getByTestId('signin.modeLink'));
    await type('reset.email', GOOD_EMAIL);
    // The button's label is upper-cased after translation: 'Nouveau mot de passe' is expected as
    // 'NOUVEAU MOT DE PASSE'. The e-mail label comes from the spread table and stays as it was.
    await act(async () => installTexts({ ...SERVER, 'Reset password': 'Nouveau mot de passe', 'SIGN IN/UP': 'CONNEXION' }));
    expect(shown(['reset.email', 'reset.submit', 'signin.modeLink'])).toEqual(['E-mail address', 'NOUVEAU MOT DE PASSE', 'CONNEXION']);
    expect(screen.getByTestId('reset.email').props.value).toBe(GOOD_EMAIL);
  });
});
