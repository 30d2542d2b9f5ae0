/*
 * Drives real dialogs from request to dismissal on a fake clock. A case mounts the `Render` host
 * of a fresh `Alert`, makes requests inside `act` through `ask` or `open`, and then reads the
 * result from the screen, from `openChange` and from `alert.locked`. The clock stands still unless
 * a case moves it, which lets the cases check what happens at once and what happens a turn later.
 * The last group makes requests with no host, or with one already unmounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';


import { Alert, type AlertButton, type AlertOptions } from '../Alert';
import { canCancelFor } from '../alertTypes';

// Texts come back as their keys, so the oops case can look for 'Error' and the full sentence
// whatever the language.
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

/**
 * Queries skip elements hidden from accessibility unless told otherwise; with this, the lists also
 * count dialogs covered by a newer one.
 */
const ALL = { includeHiddenElements: true };

/**
 * The async timer call also lets promises settle between timers, and `act` applies the state
 * changes that follow before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mountHost() {
  const alert = new Alert();
  // The host tells whether any of its dialogs is open.
  const openChange = jest.fn();
  await render(<alert.Render onOpenChange={openChange} />);
  return { alert, openChange };
}

/** Makes requests inside act, then lets the given time pass so the host takes them. */
async function ask(requests: () => Promise<void>[] | Promise<void>, ms = 0) {
  // Starts out settled, so the await at the end has something to wait for even before the requests
  // are made.
  let pending: Promise<unknown> = Promise.resolve();
  await act(async () => {
    const made = requests();
    pending = Promise.all(Array.isArray(made) ? made : [made]);
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Awaited only after the clock has moved: a promise that settles on a fake timer would otherwise
  // hang here.
  await pending;
}

const open = (alert: Alert, ...args: Parameters<Alert['alert']>) => ask(() => alert.alert(...args));

/**
 * These helpers query anew on each call, because nodes from an earlier look may no longer be on
 * the screen.
 */
const dialogs = () => screen.queryAllByTestId('alert.dialog', ALL);
const titles = () => screen.queryAllByTestId('alert.title', ALL).map((node) => node.props.children);
/**
 * Queries without `ALL` on purpose: `getByTestId` throws on two matches, so with stacked dialogs
 * it has to find the backdrop of the top one alone.
 */
const tapOutside = () => fireEvent.press(screen.getByTestId('alert.backdrop'));

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and doubles as the record that the failure cases check for logged
  // errors.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const yes: AlertButton = { text: 'Yes' };

describe('canCancel', () => {
  // Without options the answer is undefined, whatever the buttons. With options, only an explicit
  // `false` together with at least one button forbids cancelling: `[yes]` with `null` gives true,
  // and `[]` with `false` gives true as well.
  it.each`
    buttons  | options                   | expected
    ${[]}    | ${undefined}              | ${undefined}
    ${[yes]} | ${undefined}              | ${undefined}
    ${[]}    | ${{ cancelable: false }}  | ${true}
    ${[yes]} | ${{ cancelable: false }}  | ${false}
    ${[yes]} | ${{ cancelable: true }}   | ${true}
    ${[yes]} | ${{ cancelable: null }}   | ${true}
    ${[yes]} | ${{}}                     | ${true}
  `('is $expected for $buttons.length buttons and options $options', ({ buttons, options, expected }) => {
    expect(canCancelFor(buttons, options)).toBe(expected);
  });
});

describe('a tap outside', () => {
  it.each`
    name                                   | buttons  | options                  | closes
    ${'no buttons, cancelable'}            | ${[]}    | ${{ cancelable: true }}  | ${true}
    ${'no buttons, no options'}            | ${[]}    | ${undefined}             | ${true}
    ${'no buttons, cancelable false'}      | ${[]}    | ${{ cancelable: false }} | ${true}
    ${'buttons, no options'}               | ${[yes]} | ${undefined}             | ${false}
    ${'buttons, cancelable false'}         | ${[yes]} | ${{ cancelable: false }} | ${false}
    ${'buttons, options without the flag'} | ${[yes]} | ${{}}                    | ${true}
  `('with $name closes: $closes', async ({ buttons, options, closes }) => {
    const { alert } = await mountHost();
    const onDismiss = jest.fn();
    // `options &&` keeps the cases without options truly without them, so `onDismiss` is never
    // handed over there. That is why the count expected below is 0 for such a case even when the
    // dialog closes.
    await open(alert, 'Info', 'Some text', buttons, options && ({ ...options, onDismiss } as AlertOptions));
    expect(dialogs()).toHaveLength(1);

    await tapOutside();

    expect(dialogs()).toHaveLength(closes ? 0 : 1);
    // Called at once, without waiting for a later turn.
    expect(onDismiss).toHaveBeenCalledTimes(closes && options ? 1 : 0);
  });
});

describe('buttons', () => {
  it('counts down before they can be pressed', async () => {
    const { alert } = await mountHost();
    const onPress = jest.fn();
    await open(alert, 'Delete?', 'For good', [{ text: 'No' }, { text: 'Yes', onPress, activateAfter: 3 }]);

    const yesButton = () => screen.getByTestId('alert.button.1');
    const label = () => screen.getByTestId('alert.button.1-text').props.children;
    const labels: string[] = [label()];
    // Each round stops one millisecond short of a full second: at 999 ms the label must still be
    // the old one, at 1000 ms it moves on. Three rounds thus lead from '3 Yes' to a plain 'Yes' at
    // 3000 ms, and the press in each round meets a disabled button and must not reach `onPress`.
    for (let i = 0; i < 3; i++) {
      expect(yesButton()).toBeDisabled();
      await fireEvent.press(yesButton());
      await advance(999);
      expect(label()).toBe(labels[labels.length - 1]);
      await advance(1);
      labels.push(label());
    }

    expect(labels).toEqual(['3 Yes', '2 Yes', '1 Yes', 'Yes']);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert.button.0')).toBeEnabled();
    expect(yesButton()).toBeEnabled();
    expect(yesButton()).toHaveAccessibleName('Yes');

    await fireEvent.press(yesButton());
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('close the dialog before onPress runs, then call onDismiss', async () => {
    const { alert } = await mountHost();
    const seen: string[] = [];
    // Notes how many dialogs are open at the moment the action runs; 0 proves that its own dialog
    // has gone by then. The request made from inside the action must survive the closing of the
    // first dialog.
    const onPress = jest.fn(() => {
      seen.push(`onPress with ${dialogs().length} open`);
      alert.alert('Second', 'Opened from the first');
    });
    await open(alert, 'First', 'Go on?', [{ text: 'OK', onPress }], { onDismiss: () => seen.push('dismiss') });

    await fireEvent.press(screen.getByTestId('alert.button.0'));
    // The press alone does not run the action; it waits for a later turn of the clock. `onDismiss`
    // comes after it here, whereas a tap outside calls it at once.
    expect(onPress).not.toHaveBeenCalled();
    await advance(0);

    expect(seen).toEqual(['onPress with 0 open', 'dismiss']);
    expect(titles()).toEqual(['Second']);
  });

  it('run their action once on a double press', async () => {
    const { alert } = await mountHost();
    const onPress = jest.fn();
    await open(alert, 'Title', 'Message', [{ text: 'OK', onPress }]);
    // Fetched once and pressed twice: the first press already closes the dialog, so a second query
    // would find no button to press.
    const button = screen.getByTestId('alert.button.0');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('close a dialog even when the action fails', async () => {
    const { alert } = await mountHost();
    const onDismiss = jest.fn();
    // The error must stay inside the dialog code: it is logged, the dialog still goes, and
    // `onDismiss` is still called.
    const failing = () => {
      throw new Error('action broke');
    };
    await open(alert, 'Title', undefined, [{ text: 'OK', onPress: failing }], { onDismiss });
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    await advance(0);
    expect(dialogs()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Alert: onPress: err:', expect.any(Error));
  });
});

describe('the stack', () => {
  it('tells when its first dialog opens and its last one closes', async () => {
    const { alert, openChange } = await mountHost();
    await open(alert, 'Title', 'Message', [{ text: 'OK' }]);
    expect(openChange).toHaveBeenLastCalledWith(true);

    await fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(openChange).toHaveBeenLastCalledWith(false);
  });

  it('stacks oops over an open dialog; a tap outside closes only the failure dialog', async () => {
    const { alert, openChange } = await mountHost();
    await open(alert, 'First', 'Keep me', [{ text: 'OK' }]);
    // The failure dialog comes with no buttons of its own, so a tap outside can close it, while
    // 'First' has a button and no options and would stay.
    await ask(() => alert.oops());

    expect(titles()).toEqual(['First', 'Error']);
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      'Oops something went wrong, please try again later',
    );
    // 'First' does have a button 0, but it lies in the covered dialog and this query leaves hidden
    // elements out. None found means that the top dialog has no button.
    expect(screen.queryAllByTestId('alert.button.0')).toHaveLength(0);

    await tapOutside();

    expect(titles()).toEqual(['First']);
    // One dialog is still open, so the host must not report that the stack is empty.
    expect(openChange).not.toHaveBeenCalledWith(false);
    expect(screen.getByTestId('alert.button.0')).toBeEnabled();
  });

  it('shows two requests made in one turn in order, the second one hand-over later', async () => {
    const { alert } = await mountHost();
    // Written out rather than left to `ask`, which would wait for both promises before the
    // half-way look at the titles. At 0 ms only 'One' has been taken; 50 ms later 'Two' lies above
    // it.
    let both: Promise<void>[] = [];
    await act(async () => {
      both = [alert.alert('One', 'first'), alert.alert('Two', 'second')];
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(titles()).toEqual(['One']);
    await advance(50);
    await Promise.all(both);
    expect(titles()).toEqual(['One', 'Two']);
    expect(alert.locked).toBe(false);
  });

  // Undefined, null and an empty string count alike as missing. The button passed along does not
  // save the request, and the instance must be free again afterwards.
  it.each`
    title        | message
    ${undefined} | ${undefined}
    ${''}        | ${null}
    ${null}      | ${''}
  `('drops a request without title and message ($title, $message)', async ({ title, message }) => {
    const { alert, openChange } = await mountHost();
    await open(alert, title, message, [yes]);
    expect(dialogs()).toHaveLength(0);
    expect(openChange).not.toHaveBeenCalled();
    expect(alert.locked).toBe(false);
  });

  it.each([
    ['alert.title', { fontFamily: 'Inter_600SemiBold', fontSize: 21 }],
    ['alert.message', { fontFamily: 'Inter_400Regular', fontSize: 16 }],
  ])('draws %s in its face and size', async (testID, look) => {
    // Flattened because a style may be a nested list; only the face and size are compared, so
    // other style entries may change freely.
    const { alert } = await mountHost();
    await open(alert, 'Title', 'Message');
    expect(StyleSheet.flatten(screen.getByTestId(testID, ALL).props.style)).toMatchObject(look);
  });

  it('draws custom content given as an operation, with no gap rules broken by a missing message', async () => {
    const { alert } = await mountHost();
    // A function in place of the title text is called to draw the content; the null message must
    // leave no message element behind.
    await open(alert, () => <Text>Custom view</Text>, null);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Custom view');
    expect(screen.queryByTestId('alert.message')).not.toBeOnTheScreen();
  });
});

describe('without a host', () => {
  // The request resolves instead of rejecting, so callers need no catch of their own; the log
  // entry is the one trace of the failure.
  it('logs the failed hand-over and leaves the instance free', async () => {
    const alert = new Alert();
    await alert.alert('Title', 'Message');
    expect(console.log).toHaveBeenCalledWith('Alert: err:', expect.any(String));
    expect(alert.locked).toBe(false);
  });

  it('stops taking requests once its host is gone', async () => {
    const alert = new Alert();
    const view = await render(<alert.Render />);
    // Unmounting has to detach the host from the instance. A request made afterwards ends as if
    // there had never been a host: logged, and with the lock released.
    await view.unmount();
    await alert.alert('Title', 'Message');
    expect(alert.locked).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Alert: err:', expect.any(String));
  });
});
