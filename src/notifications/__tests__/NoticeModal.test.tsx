import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { notificationShowed } from '@/api/resources';

import { NoticeModal } from '../NoticeModal';
import { NO_NOTICE, onBack, onDelivery } from '../noticeModel';

let deliver: (answer: unknown) => void = () => undefined;
const mockSubscriptions: unknown[][] = [];
jest.mock('@/api/useFocusSubscription', () => ({
  useFocusSubscription: (_event: string, callback: (answer: unknown) => void, ...rest: unknown[]) => {
    mockSubscriptions.push(rest);
    deliver = callback;
  },
}));
jest.mock('@/api/ApiClient', () => ({ ApiClient: { EventNotification: 'notification' } }));
jest.mock('@/api/resources', () => ({ notificationShowed: jest.fn() }));
jest.mock('@/localization', () => ({ t: (key: string) => key }));

const told = notificationShowed as jest.Mock;
const ALL = { includeHiddenElements: true };

async function mount() {
  await render(
    <PaperProvider>
      <NoticeModal />
    </PaperProvider>,
  );
}
const shown = () => screen.queryByTestId('notice.modal') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  mockSubscriptions.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the notice transitions', () => {
  const notice = { id: 7, title: 'News', msg: 'Hello' };

  it.each([null, undefined, {}, { id: '' }, { id: null, msg: 'x' }, 'text', [notice]])('ignore the delivery %j', (value) => {
    const state = { notice, visible: true };
    expect(onDelivery(state, value)).toBe(state);
    expect(onDelivery(NO_NOTICE, value)).toBe(NO_NOTICE);
  });

  it('keep the very same state for the notice already shown, and replace it by another', () => {
    const state = onDelivery(NO_NOTICE, notice);
    expect(state).toEqual({ notice, visible: true });
    expect(onDelivery(state, { ...notice })).toBe(state);
    expect(onDelivery(state, { id: 8, msg: 'Other' })).toEqual({ notice: { id: 8, msg: 'Other' }, visible: true });
    // Hidden by the back action: the next delivery of the same notice shows it again.
    expect(onDelivery(onBack(state), notice)).toEqual({ notice, visible: true });
  });
});

describe('NoticeModal', () => {
  it('polls without the hub cache, 500 ms after focus', async () => {
    await mount();
    expect(mockSubscriptions[0]).toEqual([500, false]);
  });

  it('shows only the message without a title, and "Close" without a button text', async () => {
    await mount();
    expect(shown()).toBe(false);
    await act(async () => deliver({ id: 3, msg: 'Maintenance tonight' }));
    expect(shown()).toBe(true);
    expect(screen.getByTestId('notice.message', ALL).props.children).toBe('Maintenance tonight');
    expect(screen.queryByTestId('notice.title', ALL)).toBeNull();
    expect(screen.getByTestId('notice.button', ALL)).toHaveTextContent('Close');
  });

  it('shows the title and the button text, and stays put when the same notice comes again', async () => {
    await mount();
    await act(async () => deliver({ id: 4, title: 'News', msg: 'Hello', button: 'Got it' }));
    const box = screen.getByTestId('notice.modal', ALL);
    await act(async () => deliver({ id: 4, title: 'News', msg: 'Hello', button: 'Got it' }));
    await act(async () => deliver(null));
    expect(screen.getByTestId('notice.modal', ALL)).toBe(box);
    expect(screen.getByTestId('notice.title', ALL).props.children).toBe('News');
    expect(screen.getByTestId('notice.button', ALL)).toHaveTextContent('Got it');
  });

  it.each([
    ['the call succeeds', () => told.mockResolvedValue(undefined)],
    ['the call fails', () => told.mockRejectedValue(new Error('offline'))],
  ])('its button tells the server, then hides the notice, when %s', async (_, answer) => {
    answer();
    await mount();
    await act(async () => deliver({ id: 9, msg: 'Hello' }));
    await fireEvent.press(screen.getByTestId('notice.button', ALL));
    expect(told).toHaveBeenCalledWith(9);
    expect(shown()).toBe(false);
    // Only a new delivery brings it back.
    await act(async () => deliver({ id: 9, msg: 'Hello' }));
    expect(shown()).toBe(true);
  });

  it('hides on the back action without telling the server', async () => {
    await mount();
    await act(async () => deliver({ id: 5, msg: 'Hello' }));
    await act(async () => screen.getByTestId('notice.mask', ALL).parent?.props.onRequestClose());
    expect(shown()).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });
});
