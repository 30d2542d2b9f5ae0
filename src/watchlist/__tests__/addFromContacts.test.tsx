import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { contacts, type DeviceContact } from '@/platform/contacts';
import { SharedAlert } from '@/ui/Alert';

import { AddFromContacts } from '../AddFromContacts';

jest.mock('@/api/ApiClient', () => {
  const api = { addNumber: jest.fn() };
  return { ApiClient: { i: () => api, instance: () => api } };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/platform/contacts', () => ({ contacts: { requestPermission: jest.fn(), readPhoneNumbers: jest.fn() } }));

const api = ApiClient.i() as unknown as { addNumber: jest.Mock };
const read = contacts.readPhoneNumbers as jest.Mock;

const contact = (name: string, ...numbers: string[]): DeviceContact => ({
  name,
  phones: numbers.map((number, i) => ({ id: `${name}.${i}`, number })),
});
const BOOK = [contact('Ann', '+44 7700 900123', '+44 (7700) 900-123', '07700 900123'), contact('Bob', '+1 202 555 0143')];

async function advance(ms: number) {
  for (let left = ms; ; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 100));
    });
    if (left <= 100) break;
  }
}

/** The watch list's part: the flag, the refresh and the app's shared dialog host. */
function Harness({ onAdded }: { onAdded: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <SharedAlert.Render />
      <AddFromContacts visible={visible} onClose={() => setVisible(false)} onAdded={onAdded} />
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
  await advance(0);
  return onAdded;
}

const picker = () => screen.getByTestId('addcontacts.picker');
/** The drop-down's items as the platform picker receives them. */
const labels = (): string[] => (picker().props.items as { label: string }[]).map((item) => item.label);
/** Chooses the entry at this position of the offered list (the drop-down's first item is "Select contact"). */
const choose = (entry: number) => fireEvent(picker(), 'valueChange', String(entry));
const nameField = () => screen.getByTestId('addcontacts.title');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  read.mockResolvedValue(BOOK);
  api.addNumber.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the contacts form', () => {
  it('offers each international number once, with the names in one column', async () => {
    await mount();
    expect(read).toHaveBeenCalledTimes(1);
    expect(labels()).toEqual(['Select contact', '  +44 7700 900123     Ann', '  +1 202 555 0143     Bob']);
    expect(screen.queryByTestId('addcontacts.empty')).toBeNull();
    expect(screen.getByTestId('addcontacts.submit')).toBeDisabled();
  });

  it('without an international number says so and disables the name and "ADD"', async () => {
    read.mockResolvedValue([contact('Ann', '07700 900123')]);
    await mount();
    expect(labels()).toEqual(['Select contact']);
    expect(screen.getByTestId('addcontacts.empty')).toHaveTextContent('no_contact_found');
    expect(nameField().props.editable).toBe(false);
    expect(screen.getByTestId('addcontacts.submit')).toBeDisabled();
  });

  it('keeps a typed name when another contact is chosen', async () => {
    await mount();
    await choose(0);
    expect(nameField().props.value).toBe('Ann');
    await fireEvent.changeText(nameField(), 'Mum');
    await choose(1);
    expect(nameField().props.value).toBe('Mum');
  });

  it('sends the chosen number as stored with calling code 0 and source "contacts", after a 5-second "Yes"', async () => {
    const onAdded = await mount();
    await choose(0);
    await fireEvent.press(screen.getByTestId('addcontacts.submit'));
    await advance(0);
    expect(screen.getByTestId('alert.title').props.children).toBe('Confirm number');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Track number +44 7700 900123 ?');
    // "Yes" counts its five seconds down and cannot be pressed until they are over.
    const yes = () => screen.getByTestId('alert.button.1');
    let elapsed = 0;
    for (const [at, label] of [[0, '5 Yes'], [1000, '4 Yes'], [4900, '1 Yes']] as const) {
      await advance(at - elapsed);
      elapsed = at;
      expect(yes()).toHaveTextContent(label);
      expect(yes()).toBeDisabled();
      await fireEvent.press(yes());
      expect(api.addNumber).not.toHaveBeenCalled();
    }
    await advance(100);
    expect(yes()).toHaveTextContent(/^Yes$/);
    expect(yes()).toBeEnabled();
    await fireEvent.press(yes());
    await advance(300);
    expect(api.addNumber).toHaveBeenCalledWith('+44 7700 900123', 'Ann', 0, 'contacts', null);
    expect(onAdded).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('addcontacts.form')).toBeNull();
  });

  it.each([
    ['the server message as it came', { msg: 'Limit reached' }, 'message'],
    ['the failure dialog for no answer', null, 'oops'],
    ['the failure dialog for a failing request', new Error('down'), 'oops'],
  ])('shows %s once the form has closed', async (_what, answer, shown) => {
    const message = jest.spyOn(SharedAlert, 'alert');
    const oops = jest.spyOn(SharedAlert, 'oops');
    if (answer instanceof Error) api.addNumber.mockRejectedValue(answer);
    else api.addNumber.mockResolvedValue(answer);
    const onAdded = await mount();
    await choose(1);
    await fireEvent.press(screen.getByTestId('addcontacts.submit'));
    await advance(5000);
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await advance(0);
    expect(screen.queryByTestId('addcontacts.form')).toBeNull();
    await advance(300);
    expect(onAdded).toHaveBeenCalledTimes(1);
    if (shown === 'message') expect(message).toHaveBeenCalledWith(null, 'Limit reached');
    else expect(oops).toHaveBeenCalledTimes(1);
  });

  it('a failed read of the contacts leaves the form as it was when closed', async () => {
    await mount();
    await choose(1);
    await fireEvent.changeText(nameField(), 'Boss');
    await fireEvent.press(screen.getByTestId('addcontacts.veil'));
    read.mockRejectedValueOnce(new Error('store locked'));
    await fireEvent.press(screen.getByTestId('reopen'));
    await advance(0);
    expect(read).toHaveBeenCalledTimes(2);
    expect(labels()).toEqual(['Select contact', '  +44 7700 900123     Ann', '  +1 202 555 0143     Bob']);
    expect(picker().props.selectedIndex).toBe(2);
    expect(nameField().props.value).toBe('Boss');
  });

  it('reads the contacts afresh at each opening and starts with nothing chosen', async () => {
    await mount();
    await choose(0);
    await fireEvent.press(screen.getByTestId('addcontacts.veil'));
    read.mockResolvedValueOnce([contact('Eve', '+33 6 12 34 56 78')]);
    await fireEvent.press(screen.getByTestId('reopen'));
    await advance(0);
    expect(labels()).toEqual(['Select contact', '  +33 6 12 34 56 78     Eve']);
    expect(nameField().props.value).toBe('');
    expect(screen.getByTestId('addcontacts.submit')).toBeDisabled();
  });
});
