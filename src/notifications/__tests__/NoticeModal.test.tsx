/*
 * Checks a notice's state changes as plain functions first, then the rendered modal. The mocked
 * subscription leaves its latest callback in `deliver`, so a component test mounts, then calls
 * `deliver` inside `act` with a raw server answer. That answer still passes through the real
 * resource before it reaches the component. What the user would do is played by pressing the
 * button, scrolling or closing, and the result is read from the rendered elements and from the
 * calls recorded on `notificationShowed`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import type { Notice } from '@/api/records';
import { notificationShowed } from '@/api/resources';

import { NoticeModal } from '../NoticeModal';
import { moreBelow, NO_NOTICE, onBack, onDelivery, type ScrollState } from '../noticeModel';

/**
 * Replaced whenever the component calls the hook, so tests read the variable at the moment they
 * deliver. Before a mount it does nothing.
 */
let deliver: (answer: unknown) => void = () => undefined;
/**
 * The `mock` prefix is what lets the hoisted factory below refer to a variable outside itself.
 */
const mockSubscriptions: unknown[][] = [];
jest.mock('@/api/useFocusSubscription', () => ({
  useFocusSubscription: (_event: string, callback: (answer: unknown) => void, ...rest: unknown[]) => {
    mockSubscriptions.push(rest);
    deliver = callback;
  },
}));
jest.mock('@/api/ApiClient', () => ({ ApiClient: { EventNotification: 'notification' } }));
// The notices come through the real resource, over the stand-in subscription above.
jest.mock('@/api/resources', () => ({ ...jest.requireActual('@/api/resources'), notificationShowed: jest.fn() }));
// Texts come back as their keys, so the label expected further down, "Close", is the key itself.
jest.mock('@/localization', () => ({ t: (key: string) => key }));

const told = notificationShowed as jest.Mock;
/**
 * Makes a query also match elements hidden from accessibility; `shown` queries without it.
 */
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
  // Forgets the calls of the previous test; the check that the back action tells the server
  // nothing depends on it.
  jest.clearAllMocks();
  // Emptied in place because the mock pushes to this very array; index 0 is then the first
  // subscription of the current test.
  mockSubscriptions.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the notice transitions', () => {
  const notice = { id: 7, title: 'News', msg: 'Hello' };

  it('ignore a delivery without a notice', () => {
    const state = { notice, visible: true };
    // `toBe` asks for the same object, not an equal one: React skips the update when a state
    // setter gets the state it already has.
    expect(onDelivery(state, null)).toBe(state);
    expect(onDelivery(NO_NOTICE, null)).toBe(NO_NOTICE);
  });

  it('keep the very same state for the notice already shown, and replace it by another', () => {
    const state = onDelivery(NO_NOTICE, notice);
    expect(state).toEqual({ notice, visible: true });
    // The copy has equal fields but is another object, so the comparison has to go by content and
    // not by reference.
    expect(onDelivery(state, { ...notice })).toBe(state);
    expect(onDelivery(state, { id: 8, msg: 'Other' })).toEqual({ notice: { id: 8, msg: 'Other' }, visible: true });
    // Hidden by the back action: the next delivery of the same notice shows it again.
    expect(onDelivery(onBack(state), notice)).toEqual({ notice, visible: true });
  });

  it.each<[string, Notice]>([
    ['a new title', { ...notice, title: 'Newer' }],
    ['no title any more', { id: 7, msg: 'Hello' }],
    ['a new message', { ...notice, msg: 'Hello again' }],
    ['a button text', { ...notice, button: 'Got it' }],
  ])('take the same notice edited by the server, with %s', (_case, edited) => {
    // The id stays 7 in all four cases, so comparing ids alone would leave the old text on screen.
    const state = onDelivery(NO_NOTICE, notice);
    expect(onDelivery(state, edited)).toEqual({ notice: edited, visible: true });
  });

  it.each<[string, ScrollState, boolean]>([
    ['not laid out yet', { view: 0, content: 500, offset: 0 }, false],
    ['a text that fits', { view: 300, content: 300, offset: 0 }, false],
    ['a longer text at its top', { view: 300, content: 900, offset: 0 }, true],
    ['a longer text scrolled half way', { view: 300, content: 900, offset: 300 }, true],
    ['a longer text scrolled to its end', { view: 300, content: 900, offset: 600 }, false],
    ['a longer text within a pixel of its end', { view: 300, content: 900.5, offset: 600 }, false],
  ])('say whether more text lies below: %s', (_case, scroll, more) => {
    // What lies below is content minus view minus offset: 900 - 300 - 300 leaves 300, so there is
    // more, while 900.5 - 300 - 600 leaves half a pixel, which counts as the end. A view of 0 has
    // not been measured and gives false despite 500 of content.
    expect(moreBelow(scroll)).toBe(more);
  });
});

describe('NoticeModal', () => {
  it('polls without the hub cache, 500 ms after focus', async () => {
    await mount();
    expect(mockSubscriptions[0]).toEqual([500, false]);
  });

  // Not every entry is an array, so Jest hands each one over whole: the last case delivers a list
  // around a valid notice, and that list is refused too.
  it.each([null, undefined, {}, { id: '' }, { id: null, msg: 'x' }, 'text', [{ id: 3, msg: 'Hi' }]])(
    'shows nothing for the delivery %j, and keeps a notice on screen as it is',
    async (value) => {
      await mount();
      await act(async () => deliver(value));
      expect(shown()).toBe(false);
      await act(async () => deliver({ id: 3, msg: 'Maintenance tonight' }));
      const box = screen.getByTestId('notice.modal', ALL);
      await act(async () => deliver(value));
      // The same element instance shows that the refused delivery did not close and reopen the
      // window.
      expect(screen.getByTestId('notice.modal', ALL)).toBe(box);
      expect(screen.getByTestId('notice.message', ALL).props.children).toBe('Maintenance tonight');
    },
  );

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

  it('shows the new texts when the server edits the notice on screen, in the same window', async () => {
    await mount();
    await act(async () => deliver({ id: 4, title: 'News', msg: 'Hello', button: 'Got it' }));
    const box = screen.getByTestId('notice.modal', ALL);
    await act(async () => deliver({ id: 4, title: 'Update', msg: 'Hello, a second time', button: 'Fine' }));
    expect(screen.getByTestId('notice.modal', ALL)).toBe(box);
    expect(screen.getByTestId('notice.title', ALL).props.children).toBe('Update');
    expect(screen.getByTestId('notice.message', ALL).props.children).toBe('Hello, a second time');
    expect(screen.getByTestId('notice.button', ALL)).toHaveTextContent('Fine');
    await fireEvent.press(screen.getByTestId('notice.button', ALL));
    expect(told).toHaveBeenCalledWith(4);
  });

  it('a text longer than its area takes the keyboard focus and shows a cue until it is scrolled to its end', async () => {
    await mount();
    await act(async () => deliver({ id: 6, msg: 'A long text '.repeat(200) }));
    // Looked up anew for each use, because the props change with every event.
    const area = () => screen.getByTestId('notice.scroll', ALL);
    const cue = () => screen.queryByTestId('notice.more', ALL);
    await fireEvent(area(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 300 } } });
    await fireEvent(area(), 'contentSizeChange', 200, 300);
    // Content of 300 in an area of 300 leaves nothing to scroll: no cue, and no stop for the
    // keyboard.
    expect([cue(), area().props.focusable]).toEqual([null, false]);

    await fireEvent(area(), 'contentSizeChange', 200, 1200);
    expect(cue()).not.toBeNull();
    expect(area().props.focusable).toBe(true);
    // The scroll event carries only the offset, so the component must remember both heights from
    // the earlier events: 1200 - 300 - 450 leaves 450 below. At offset 900 nothing is left and the
    // cue goes.
    await fireEvent.scroll(area(), { nativeEvent: { contentOffset: { x: 0, y: 450 } } });
    expect(cue()).not.toBeNull();
    await fireEvent.scroll(area(), { nativeEvent: { contentOffset: { x: 0, y: 900 } } });
    expect(cue()).toBeNull();
  });

  it.each([
    ['the call succeeds', () => told.mockResolvedValue(undefined)],
    ['the call fails', () => told.mockRejectedValue(new Error('offline'))],
  ])('its button tells the server, then hides the notice, when %s', async (_, answer) => {
    // Sets the answer before the press, since the button handler calls the mock at once.
    answer();
    await mount();
    await act(async () => deliver({ id: 9, msg: 'Hello' }));
    await fireEvent.press(screen.getByTestId('notice.button', ALL));
    expect(told).toHaveBeenCalledWith(9);
    // Holds for the rejected call too: a user who is offline must still be able to close the
    // notice.
    expect(shown()).toBe(false);
    // Only a new delivery brings it back.
    await act(async () => deliver({ id: 9, msg: 'Hello' }));
    expect(shown()).toBe(true);
  });

  it('hides on the back action without telling the server', async () => {
    await mount();
    await act(async () => deliver({ id: 5, msg: 'Hello' }));
    // Calls the close handler of the element around the mask directly, the one React Native's
    // Modal runs for the Android back button.
    await act(async () => screen.getByTestId('notice.mask', ALL).parent?.props.onRequestClose());
    expect(shown()).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });
});
