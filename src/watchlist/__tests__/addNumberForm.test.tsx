/*
 * Renders the real form with the app's shared dialog host around it and works it by test IDs, from
 * typing through the confirmation to the server calls. The API client, the texts and the device
 * are mocked, and the country comes from the session, which is set before the form is mounted. A
 * small harness plays the watch list and owns the visible flag, so closing and reopening run
 * through the same props as in the app. Time is fake: the confirmation, the message and the resend
 * count all wait on it, so tests move it with advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { device } from '@/platform/device';
import { SharedAlert } from '@/ui/Alert';

import { AddNumberForm } from '../AddNumberForm';

jest.mock('@/api/ApiClient', () => {
  // Made once inside the factory, because jest.mock is hoisted above the imports and cannot use
  // variables of the test file. Both accessors return this one object, so the mocks set up below
  // are those the form calls.
  const api = { addNumber: jest.fn(), needsNumberVerification: jest.fn(), verifyNumber: jest.fn() };
  return { ApiClient: { i: () => api, instance: () => api } };
});
jest.mock('@/localization', () => ({
  // Texts come back as their keys, so the tests expect keys such as add_number_too_short. The one
  // exception needs a real text, as its placeholder is to be filled.
  t: (key: string) => (key === 'verification_code_info' ? 'Code sent to :number' : key),
  locale: () => 'en',
}));
jest.mock('@/platform/device', () => ({
  device: { verifiesAddedNumbers: jest.fn(() => false), iosLook: () => false, locale: () => 'en' },
}));

const api = ApiClient.i() as unknown as Record<'addNumber' | 'needsNumberVerification' | 'verifyNumber', jest.Mock>;
const verifies = device.verifiesAddedNumbers as jest.Mock;
/**
 * Queries skip what is hidden from the screen reader by default. While a dialog is up the form
 * beneath is hidden in that way, and this option still finds it.
 */
const ALL = { includeHiddenElements: true };

// In steps, so the effects of each render (the next tick of a countdown) are in place before time goes on.
async function advance(ms: number) {
  // Runs at least once, so advance(0) still lets pending answers and renders through. 250 ms goes
  // in steps of 100, 100 and 50.
  for (let left = ms; ; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 100));
    });
    if (left <= 100) break;
  }
}

/** The watch list's part: the flag, the refresh and the app's shared dialog host. */
function Harness({ onAdded }: { onAdded: (shown?: string) => void }) {
  // Open from the start; the text that opens it again is drawn only while the form is closed.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <SharedAlert.Render />
      <AddNumberForm visible={visible} onClose={() => setVisible(false)} onAdded={onAdded} />
      {!visible && (
        <Text testID="reopen" onPress={() => setVisible(true)}>
          reopen
        </Text>
      )}
    </>
  );
}

async function mount() {
  const onAdded = jest.fn();
  await render(<Harness onAdded={onAdded} />);
  return onAdded;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Button 0 is "Cancel" and button 1 is "Yes".
 */
const yesButton = () => screen.getByTestId('alert.button.1');
const messages = () => screen.queryAllByTestId('alert.message', ALL);

/** Fills the form, presses ADD and waits out the 5 seconds of "Yes". */
async function confirm(number: string, name = '') {
  // An empty name is not typed, so a title entered by the test before this call stays as it is.
  if (name) await type('addnumber.title', name);
  await type('addnumber.number', number);
  await fireEvent.press(screen.getByTestId('addnumber.submit'));
  await advance(5000);
  await fireEvent.press(yesButton());
  // Lets the answers to the requests that "Yes" sends arrive and be drawn.
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but not what a mock was told to answer, so the default answers are set
  // again below.
  jest.clearAllMocks();
  verifies.mockReturnValue(false);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The harness passes no country, so this is where the form gets it. A test that wants another
  // one changes it before mounting.
  session.cc_iso2 = 'GB';
  api.addNumber.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('number entry', () => {
  it('cleans what is typed and marks an empty number', async () => {
    await mount();
    await type('addnumber.number', '(0) 77-00');
    // Brackets, the space and the hyphen go, and the digits keep their order, leading 0 included.
    expect(screen.getByTestId('addnumber.number').props.value).toBe('07700');
    expect(screen.getByTestId('addnumber.number').props['aria-invalid']).toBe(false);
    // Emptying the field marks it at once, with no press of "ADD" needed.
    await type('addnumber.number', '');
    expect(screen.getByTestId('addnumber.number').props['aria-invalid']).toBe(true);
  });

  it('sends nothing for an empty number', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('addnumber.submit'));
    await advance(100);
    expect(screen.getByTestId('addnumber.number').props['aria-invalid']).toBe(true);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(api.addNumber).not.toHaveBeenCalled();
  });

  it('confirms the full number with a "Yes" that waits 5 seconds', async () => {
    await mount();
    await type('addnumber.number', '7700900123');
    await fireEvent.press(screen.getByTestId('addnumber.submit'));
    await advance(0);
    expect(screen.getByTestId('alert.title').props.children).toBe('Confirm number');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('+447700900123 is correct number?');
    expect(yesButton()).toBeDisabled();
    // The seconds left stand before the label and leave it when the count is over.
    expect(yesButton()).toHaveTextContent('5 Yes');
    await advance(4000);
    expect(yesButton()).toBeDisabled();
    // Pressed with one second still to go: the button must not only look disabled but send
    // nothing.
    await fireEvent.press(yesButton());
    await advance(0);
    expect(api.addNumber).not.toHaveBeenCalled();
    await advance(1000);
    expect(yesButton()).toBeEnabled();
    expect(yesButton()).toHaveTextContent('Yes');
  });

  it('"Cancel" closes the confirmation and keeps the form', async () => {
    await mount();
    await type('addnumber.number', '7700900123');
    await fireEvent.press(screen.getByTestId('addnumber.submit'));
    await advance(0);
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    await advance(0);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(screen.getByTestId('addnumber.form')).toBeTruthy();
    expect(api.addNumber).not.toHaveBeenCalled();
  });
});

describe('the add', () => {
  it('sends the typed number with the calling code, refreshes, closes and keeps the answer in view', async () => {
    api.addNumber.mockResolvedValue({ msg: 'Number added' });
    const onAdded = await mount();
    await confirm('7700900123', 'Mum');
    expect(api.addNumber).toHaveBeenCalledWith('7700900123', 'Mum', 44, 'form', null);
    expect(api.needsNumberVerification).not.toHaveBeenCalled();
    // The list is told which number to bring into view once its row is there.
    expect(onAdded.mock.calls).toEqual([['+447700900123']]);
    expect(screen.queryByTestId('addnumber.form')).toBeNull();
    // The message follows a short while after the form has closed; 200 ms is long enough for it to
    // appear.
    await advance(200);
    expect(messages().map((node) => node.props.children)).toEqual(['Number added']);
    // A message has no title, which sets it apart from the failure dialog with its "Error". Hidden
    // elements are searched too, so a title beneath something else would be found.
    expect(screen.queryByTestId('alert.title', ALL)).toBeNull();
    expect(screen.queryByTestId('addnumber.form')).toBeNull();
  });

  it('shows the failure dialog when the add gets no answer, and keeps the form with what was typed', async () => {
    api.addNumber.mockResolvedValue(null);
    const onAdded = await mount();
    // Typed apart from confirm, which is then called without a name and leaves this one alone.
    await type('addnumber.title', 'Mum');
    await confirm('7700900123');
    await advance(200);
    expect(screen.getByTestId('alert.title').props.children).toBe('Error');
    expect(onAdded.mock.calls).toEqual([[undefined]]);
    // The form stays beneath the dialog, out of the screen reader's reach while the dialog is up.
    expect(screen.getByTestId('addnumber.form', ALL)).toBeTruthy();
    expect(screen.queryByTestId('addnumber.form')).toBeNull();
    expect(screen.getByTestId('addnumber.number', ALL).props.value).toBe('7700900123');
    expect(screen.getByTestId('addnumber.title', ALL).props.value).toBe('Mum');
  });

  it.each([
    // The trunk prefix goes: the question shows, and the add asks for, the number the list will show.
    ['DE', '015123459999', '+4915123459999', '15123459999', 49],
    ['GB', '07700900123', '+447700900123', '7700900123', 44],
  ])('in %s, %s is confirmed as %s and sent as %s after its calling code', async (country, typed, shown, sent, cc) => {
    session.cc_iso2 = country;
    await mount();
    await type('addnumber.number', typed);
    await fireEvent.press(screen.getByTestId('addnumber.submit'));
    await advance(0);
    // The question shows the full number, while the request below carries the same number split
    // into calling code and rest: +4915123459999 goes as 49 and 15123459999.
    expect(screen.getByTestId('alert.message')).toHaveTextContent(`${shown} is correct number?`);
    await advance(5000);
    await fireEvent.press(yesButton());
    await advance(0);
    expect(api.addNumber).toHaveBeenCalledWith(sent, '', cc, 'form', null);
  });

  it.each([
    ['a national number with no country', 'UK', '07700900123', 'add_number_choose_country'],
    ['a number too short for the country', 'GB', '12345', 'add_number_too_short'],
    ['a number too long for the country', 'GB', '0770090012345678', 'add_number_too_long'],
  ])('%s is not sent and the field says why', async (_name, country, typed, text) => {
    // "UK" is no key of the table, whose key is GB. The form then has no calling code, and a
    // number with a leading 0 cannot be placed.
    session.cc_iso2 = country;
    await mount();
    await type('addnumber.number', typed);
    await fireEvent.press(screen.getByTestId('addnumber.submit'));
    await advance(0);
    expect(screen.queryByTestId('alert.message')).toBeNull();
    expect(screen.getByTestId('addnumber.number.problem')).toHaveTextContent(text);
    expect(screen.getByTestId('addnumber.number').props['aria-invalid']).toBe(true);
    expect(api.addNumber).not.toHaveBeenCalled();
    // Typing again clears the mark.
    await type('addnumber.number', `${typed}1`);
    expect(screen.queryByTestId('addnumber.number.problem')).toBeNull();
  });

  it('a cleared country sends cc 0 and shows the typed "+" number', async () => {
    await mount();
    // Clearing sets the calling code to 0, and that 0 is sent. The number then has to carry its
    // own code, so it goes out whole with its "+".
    await fireEvent.press(screen.getByTestId('addnumber.clear'));
    await type('addnumber.number', '+447700900123');
    await fireEvent.press(screen.getByTestId('addnumber.submit'));
    await advance(0);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('+447700900123 is correct number?');
    await advance(5000);
    await fireEvent.press(yesButton());
    await advance(0);
    expect(api.addNumber).toHaveBeenCalledWith('+447700900123', '', 0, 'form', null);
  });

  it('opened with a country the table lacks, sends no cc', async () => {
    // An unknown country is not a cleared one: here cc is undefined, where clearing sends 0.
    session.cc_iso2 = 'UK';
    await mount();
    expect(screen.getByTestId('addnumber.country')).toHaveTextContent('Select country');
    await confirm('447700900123');
    // Whole, as confirmed: no calling code goes along to say where it starts.
    expect(api.addNumber).toHaveBeenCalledWith('+447700900123', '', undefined, 'form', null);
  });

  it('a picked country replaces the cleared one and its code counts again', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('addnumber.clear'));
    // A cleared country is only dimmed, not removed from the button.
    expect(screen.getByTestId('addnumber.country')).toHaveStyle({ opacity: 0.25 });
    await fireEvent.press(screen.getByTestId('addnumber.country'));
    // The search goes by country name, so part of "Russia" is enough and GB drops out of the list.
    await type('countrypicker.search', 'russ');
    expect(screen.queryByTestId('countrypicker.row.GB')).toBeNull();
    await fireEvent.press(screen.getByTestId('countrypicker.row.RU'));
    // Picking a row closes the picker by itself.
    expect(screen.queryByTestId('countrypicker.search')).toBeNull();
    expect(screen.getByTestId('addnumber.country')).not.toHaveStyle({ opacity: 0.25 });
    await confirm('9161234567');
    expect(api.addNumber).toHaveBeenCalledWith('9161234567', '', 7, 'form', null);
  });
});

describe('verification', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it overrides the false set there for this group only.
    verifies.mockReturnValue(true);
  });

  async function toCodeEntry() {
    api.needsNumberVerification.mockResolvedValue({ verify: true });
    const onAdded = await mount();
    // Goes the whole way through "ADD" and "Yes", so the code request has been made once and the
    // count is running when this returns.
    await confirm('7700900123');
    return onAdded;
  }

  it('adds at once when the server does not ask for a code', async () => {
    api.needsNumberVerification.mockResolvedValue({ verify: false });
    await mount();
    await confirm('7700900123');
    expect(api.needsNumberVerification).toHaveBeenCalledWith('447700900123');
    expect(api.addNumber).toHaveBeenCalledWith('7700900123', '', 44, 'form', null);
  });

  it.each([
    ['no answer', null],
    ['an answer without its flag', {}],
  ])('stays at number entry and says so when the code request gets %s', async (_name, answer) => {
    api.needsNumberVerification.mockResolvedValue(answer);
    await mount();
    await confirm('7700900123');
    expect(api.addNumber).not.toHaveBeenCalled();
    // The error dialog covers the form, so its field is found only with hidden elements included.
    expect(screen.getByTestId('addnumber.number', ALL).props.value).toBe('7700900123');
    expect(screen.getByTestId('alert.title').props.children).toBe('Error');
  });

  it('asks for the code, counts the resend down and adds once the code is right', async () => {
    const onAdded = await toCodeEntry();
    expect(screen.getByTestId('addnumber.codeinfo')).toHaveTextContent('Code sent to +447700900123');
    expect(screen.getByTestId('addnumber.resend')).toBeDisabled();
    expect(screen.getByTestId('addnumber.resend')).toHaveTextContent('60 Resend code');

    await fireEvent.press(screen.getByTestId('addnumber.send'));
    expect(screen.getByTestId('addnumber.code').props['aria-invalid']).toBe(true);
    expect(api.verifyNumber).not.toHaveBeenCalled();

    api.verifyNumber.mockResolvedValueOnce({ verified: false });
    // Typing drops what is not a digit and also takes away the mark left by the empty attempt.
    await type('addnumber.code', '12-3');
    expect(screen.getByTestId('addnumber.code').props.value).toBe('123');
    expect(screen.getByTestId('addnumber.code').props['aria-invalid']).toBe(false);
    await fireEvent.press(screen.getByTestId('addnumber.send'));
    await advance(0);
    expect(api.verifyNumber).toHaveBeenCalledWith('447700900123', '123');
    // A refused code marks the field and opens no dialog; the form stays at code entry for another
    // try.
    expect(screen.getByTestId('addnumber.code').props['aria-invalid']).toBe(true);
    expect(api.addNumber).not.toHaveBeenCalled();

    await advance(60_000);
    expect(screen.getByTestId('addnumber.resend')).toBeEnabled();
    // Anchored at both ends, so a number left in front of the label would fail.
    expect(screen.getByTestId('addnumber.resend')).toHaveTextContent(/^Resend code$/);
    await fireEvent.press(screen.getByTestId('addnumber.resend'));
    await advance(0);
    // One request came from the confirmation and the second from this press.
    expect(api.needsNumberVerification).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('addnumber.resend')).toHaveTextContent('60 Resend code');

    api.verifyNumber.mockResolvedValueOnce({ verified: true });
    await type('addnumber.code', '1234');
    await fireEvent.press(screen.getByTestId('addnumber.send'));
    await advance(0);
    expect(api.addNumber).toHaveBeenCalledWith('7700900123', '', 44, 'form', null);
    expect(onAdded).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('addnumber.form')).toBeNull();
  });

  it('opens again at number entry with empty fields after a verified add', async () => {
    api.verifyNumber.mockResolvedValue({ verified: true });
    await toCodeEntry();
    await type('addnumber.code', '1234');
    await fireEvent.press(screen.getByTestId('addnumber.send'));
    // Waits past the closing and anything that follows it, so the form is reopened from rest.
    await advance(300);
    await fireEvent.press(screen.getByTestId('reopen'));
    expect(screen.getByTestId('addnumber.number').props.value).toBe('');
    expect(screen.getByTestId('addnumber.title').props.value).toBe('');
    // The reopened form is back at number entry, where there is no code field.
    expect(screen.queryByTestId('addnumber.code')).toBeNull();
  });

  it('drops a verify answer that arrives after the form was closed', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Never answers by itself, so the form can be closed while the check is still out.
    api.verifyNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await toCodeEntry();
    await type('addnumber.code', '1234');
    await fireEvent.press(screen.getByTestId('addnumber.send'));
    // Pressing the veil closes the form through onClose, the harness's own way of hiding it.
    await fireEvent.press(screen.getByTestId('addnumber.veil'));
    expect(screen.queryByTestId('addnumber.form')).toBeNull();
    // Resolved inside act, so whatever the late answer sets off is carried out before the
    // expectation. A right code would otherwise lead straight to an add.
    await act(async () => answer({ verified: true }));
    await advance(300);
    expect(api.addNumber).not.toHaveBeenCalled();
  });
});
