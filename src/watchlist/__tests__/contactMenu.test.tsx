import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '@/api/ApiClient';
import { ContactsComparisonContext } from '@/state/comparison';
import { SharedAlert, type AlertButton } from '@/ui/Alert';

import { ContactMenu, type MenuTarget } from '../ContactMenu';
import { copySettings, deleteMessage, deleteTitle, muteItem, toggledMute } from '../contactMenuModel';

jest.mock('@/api/ApiClient', () => {
  const api = { deleteNumber: jest.fn() };
  return { ApiClient: { i: () => api } };
});
jest.mock('@/localization', () => ({ t: (key: string) => key }));
jest.mock('@/ui/Alert', () => ({ SharedAlert: { alert: jest.fn(), oops: jest.fn() } }));
jest.mock('@/ui/LoadingOverlay', () => {
  const { View } = jest.requireActual('react-native');
  return { LoadingOverlay: ({ loading }: { loading: boolean }) => (loading ? <View testID="loading.overlay" /> : null) };
});

const api = ApiClient.i() as unknown as { deleteNumber: jest.Mock };
const alert = SharedAlert.alert as jest.Mock;
const oops = SharedAlert.oops as jest.Mock;

describe('menu decisions', () => {
  it.each([
    [{ mute: false, sound: 'ping', vibrate: true }, { mute: true, sound: 'ping', vibrate: true }, 'Mute', 'bell-off'],
    [{ mute: true, sound: 'ping' }, { mute: false, sound: 'ping' }, 'Unmute', 'bell-ring'],
    [{}, { mute: true }, 'Mute', 'bell-off'],
    [{ mute: 'yes' }, { mute: true }, 'Mute', 'bell-off'],
  ])('settings %j toggle to %j, item %s', (settings, sent, key, icon) => {
    expect(toggledMute(copySettings(settings))).toEqual(sent);
    expect(muteItem(copySettings(settings))).toEqual({ key, icon });
  });

  it.each([null, undefined, 'x', [1], 3])('odd settings %p count as empty', (settings) => {
    expect(copySettings(settings)).toEqual({});
  });

  it('copies, so the sent settings never change the record', () => {
    const settings = { mute: false };
    toggledMute(copySettings(settings));
    expect(settings).toEqual({ mute: false });
  });

  it.each([
    ['Anna', 'Delete Anna'],
    ['', 'Delete '],
    [undefined, 'Delete '],
  ])('delete title for %p is %p', (title, expected) => {
    expect(deleteTitle('Delete', title)).toBe(expected);
  });

  it.each([
    [{ msg: 'number_deleted' }, 'number_deleted'],
    [{ msg: '  ' }, null],
    [{ msg: 4 }, null],
    [{ success: true }, null],
    [null, null],
    ['text', null],
  ])('delete answer %j shows %p', (answer, expected) => {
    expect(deleteMessage(answer)).toBe(expected);
  });
});

describe('ContactMenu', () => {
  const target: MenuTarget = { id: 7, number: '+447700900123', title: 'Anna', settings: { mute: true, sound: 'ping' } };

  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  async function mount(overrides: Partial<React.ComponentProps<typeof ContactMenu>> = {}) {
    const props = {
      target,
      refresh: jest.fn(),
      updateSettings: jest.fn(),
      visible: true,
      close: jest.fn(),
      x: 390,
      y: 400,
      ...overrides,
    };
    const compareProfile = jest.fn();
    await render(
      <PaperProvider>
        <ContactsComparisonContext.Provider value={{ profiles: {}, compareProfile, resetCompareProfiles: jest.fn() }}>
          <ContactMenu {...props} />
        </ContactsComparisonContext.Provider>
      </PaperProvider>,
    );
    return { ...props, compareProfile };
  }

  function lastButtons(): AlertButton[] {
    return alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  }

  it('unmutes a muted number keeping its other settings, then closes', async () => {
    const props = await mount();
    expect(screen.getByText('Unmute')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contactmenu.mute'));
    expect(props.updateSettings).toHaveBeenCalledWith({ mute: false, sound: 'ping' });
    expect(props.close).toHaveBeenCalled();
  });

  it('compare hands the target to the comparison choice, then closes', async () => {
    const props = await mount();
    await fireEvent.press(screen.getByTestId('contactmenu.compare'));
    expect(props.compareProfile).toHaveBeenCalledWith(target);
    expect(props.close).toHaveBeenCalled();
  });

  it('delete asks first; Cancel keeps the menu open and sends nothing', async () => {
    const props = await mount();
    await fireEvent.press(screen.getByTestId('contactmenu.delete'));
    expect(alert).toHaveBeenCalledWith('Delete Anna', 'Are you sure?', expect.any(Array), { cancelable: true });
    lastButtons()[0].onPress?.();
    expect(api.deleteNumber).not.toHaveBeenCalled();
    expect(props.close).not.toHaveBeenCalled();
  });

  it.each([
    ['a message', () => api.deleteNumber.mockResolvedValue({ msg: 'Number deleted' }), 'Number deleted', false],
    ['no answer', () => api.deleteNumber.mockResolvedValue(null), null, false],
    ['a throw', () => api.deleteNumber.mockRejectedValue(new Error('boom')), null, true],
  ])('Yes deletes; with %s the menu closes and the list refreshes', async (_case, arrange, shown, failed) => {
    arrange();
    const props = await mount();
    await fireEvent.press(screen.getByTestId('contactmenu.delete'));
    await act(async () => {
      lastButtons()[1].onPress?.();
    });
    await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(1));
    expect(api.deleteNumber).toHaveBeenCalledWith(7);
    expect(props.close).toHaveBeenCalled();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    if (shown) expect(alert).toHaveBeenLastCalledWith('', shown);
    else expect(alert).toHaveBeenCalledTimes(1);
    expect(oops).toHaveBeenCalledTimes(failed ? 1 : 0);
  });
});
