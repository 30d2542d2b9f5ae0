/*
 * Renders PasscodePad from a hand-made lock state and checks which texts, keys and dots that state
 * puts on screen and which action a press or drag calls. No controller runs behind it: the actions
 * are mocks, so a press leaves the state, and with it the key faces, as they were. The last two
 * groups render nothing and call sheetOffset and padLayout directly. The gesture handler's setup
 * comes first so that its native parts are mocked before the components load.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { LockState } from '@/lock/lockController';
import { padLayout } from '@/lock/padModel';
import { PasscodePad, type PadActions } from '@/lock/PasscodePad';
import { sheetOffset } from '@/lock/sheetDrag';
import { colors } from '@/ui/theme';

// The translation hands back its key, so the texts expected below are mostly keys and do not
// depend on any wording.
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

/**
 * The rows that override `creating` or `confirmed` leave `mode` at 'unlocking', so the faces they
 * expect have to follow from the flags.
 */
const BASE: LockState = {
  mode: 'unlocking',
  typed: [],
  firstEntry: [],
  visible: true,
  checkPending: true,
  biometricsOn: false,
  confirmed: false,
  errorText: '',
  padShown: true,
  sheetOpen: false,
  creating: false,
  covered: false,
  waitMs: 0,
  appShown: true,
};

function actions(): jest.Mocked<PadActions> {
  return {
    pressDigit: jest.fn(),
    pressRight: jest.fn(),
    resetEntry: jest.fn(),
    openSheet: jest.fn(),
    closeSheet: jest.fn(),
    logOut: jest.fn(),
  };
}

/**
 * The change is merged one level deep: a given `typed` or `firstEntry` replaces the whole array.
 * The handlers are new for each render, so call counts start at zero.
 */
async function show(change: Partial<LockState>) {
  const handlers = actions();
  await render(<PasscodePad state={{ ...BASE, ...change }} actions={handlers} />);
  return handlers;
}

type Node = string | { children?: Node[] };
/**
 * Joins the strings of a rendered subtree depth first, so a text split over nested elements reads
 * as one; a node without children gives an empty string.
 */
const textOf = (node: Node): string => (typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(''));
const text = (id: string) => textOf(screen.getByTestId(id) as unknown as Node);

describe('the pad', () => {
  // The pad's slide runs on timers that these tests never wait for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names its dots, rows and keys as the tests and the layout expect', async () => {
    await show({});
    for (let n = 0; n < 4; n++) expect(screen.getByTestId(`pb-${n}`)).toBeTruthy();
    for (let r = 0; r < 4; r++) expect(screen.getByTestId(`nr-${r}`)).toBeTruthy();
    for (let k = 0; k < 12; k++) expect(screen.getByTestId(`bc-${k}`)).toBeTruthy();
    // Keys count from 0, row by row: digit n from 1 to 9 sits at bc-(n-1), the zero at bc-10, and
    // bc-9 and bc-11 are the left and right keys whose face changes.
    expect(text('bc-0')).toBe('1');
    expect(text('bc-8')).toBe('9');
    expect(text('bc-10')).toBe('0');
  });

  it.each([
    ['unlocking, nothing typed', {}, 'passcode_title', 'passcode_forgot', 'blank'],
    ['unlocking with biometrics, nothing typed', { biometricsOn: true }, 'passcode_title', 'passcode_forgot', 'fingerprint'],
    ['unlocking, one digit', { typed: [1], biometricsOn: true }, 'passcode_title', 'blank', 'delete'],
    ['creating, nothing typed', { creating: true, biometricsOn: true }, 'passcode_come_up', 'passcode_forgot', 'blank'],
    ['creating, digits typed', { creating: true, typed: [1, 2] }, 'passcode_come_up', 'passcode_reset', 'delete'],
    ['re-entering', { creating: true, firstEntry: [1, 2, 3, 4], typed: [1] }, 'passcode_reenter', 'passcode_reset', 'delete'],
    ['confirmed', { creating: true, firstEntry: [1, 2, 3, 4], typed: [1, 2, 3, 4], confirmed: true }, 'passcode_reenter', 'passcode_reset', 'passcode_save'],
  ])('%s: title, left and right key', async (_, change, title, left, right) => {
    await show(change);
    expect(text('lock.title')).toBe(title);
    // A blank key has no press target, so the missing `.press` id is what tells it apart.
    const blankLeft = screen.queryByTestId('bc-9.press') === null;
    expect(blankLeft ? 'blank' : text('bc-9')).toBe(left);
    const rightPress = screen.queryByTestId('bc-11.press');
    // The two icons are looked up by their own ids first; with neither there, the key's text is
    // its face.
    const icon = ['delete', 'fingerprint'].find((name) => screen.queryByTestId(`lock.key.${name}`) !== null);
    const rightFace = rightPress === null ? 'blank' : (icon ?? text('bc-11'));
    expect(rightFace).toBe(right);
  });

  it('fills one dot per typed digit', async () => {
    await show({ typed: [5, 6] });
    const fills = [0, 1, 2, 3].map((n) => StyleSheet.flatten(screen.getByTestId(`pb-${n}`).props.style).backgroundColor);
    expect(fills.map((c) => c === colors.lockAccent)).toEqual([true, true, false, false]);
  });

  it('forwards every press to the lock', async () => {
    // With one digit typed while creating, the left key resets and the right one deletes. The
    // state is fixed, so both keep these faces after the two digit presses.
    const handlers = await show({ creating: true, typed: [1] });
    await fireEvent.press(screen.getByTestId('bc-4.press'));
    await fireEvent.press(screen.getByTestId('bc-10.press'));
    await fireEvent.press(screen.getByTestId('bc-11.press'));
    await fireEvent.press(screen.getByTestId('bc-9.press'));
    expect(handlers.pressDigit.mock.calls).toEqual([[5], [0]]);
    expect(handlers.pressRight).toHaveBeenCalledTimes(1);
    expect(handlers.resetEntry).toHaveBeenCalledTimes(1);
    expect(handlers.openSheet).not.toHaveBeenCalled();
  });

  it('"passcode_forgot" opens the sheet', async () => {
    const handlers = await show({});
    await fireEvent.press(screen.getByTestId('bc-9.press'));
    expect(handlers.openSheet).toHaveBeenCalledTimes(1);
  });

  // 90,000 ms is 90 seconds, one minute and 30 over, hence 1:30. A null expectation means the line
  // is not rendered at all.
  it.each([
    ['the error', { errorText: 'passcode_err' }, 'passcode_err'],
    ['the wait (the built-in text without a table), in place of the error', { errorText: 'passcode_err', waitMs: 90_000 }, 'Too many attempts. Try again in 1:30'],
    ['nothing', {}, null],
  ])('the line under the dots shows %s', async (_, change, expected) => {
    await show(change);
    if (expected === null) expect(screen.queryByTestId('lock.error')).toBeNull();
    else expect(text('lock.error')).toBe(expected);
  });

  it('shows the logo and no pad while the biometric prompt runs', async () => {
    await show({ padShown: false, biometricsOn: true });
    expect(screen.getByTestId('lock.logo')).toBeTruthy();
    expect(screen.queryByTestId('lock.pad')).toBeNull();
  });
});

describe('the sheet', () => {
  it('offers logging out and closes on the mask', async () => {
    const handlers = await show({ sheetOpen: true });
    // The pad beneath is out of the screen reader's reach while the sheet is up.
    expect(screen.queryByTestId('lock.title')).toBeNull();
    // Finding the title once hidden elements are included shows that the pad stays mounted beneath
    // the sheet.
    expect(screen.getByTestId('lock.title', { includeHiddenElements: true })).toBeTruthy();
    expect(text('lock.sheet.message')).toBe('passcode_msg');
    await fireEvent.press(screen.getByTestId('lock.sheet.logout'));
    expect(handlers.logOut).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('lock.sheet.mask'));
    expect(handlers.closeSheet).toHaveBeenCalledTimes(1);
  });

  // The finger's travel from where it touched down; the gesture's own translation trails it by
  // `lag` (the web recognises the drag only after some travel).
  it.each([
    [69, 0, false],
    [70, 0, true],
    [-40, 0, false],
    [72, 16, true],
    [69, 16, false],
  ])('dragged %i points down (translation %i behind) and let go: closes %s', async (distance, lag, closes) => {
    const handlers = await show({ sheetOpen: true });
    // A drag of 72 with a lag of 16 ends at absoluteY 572 but translationY 56. It must close, so
    // the 70-point limit has to be measured on the absolute position; judged by the translation,
    // the sheet would stay open.
    const at = (travel: number) => ({ absoluteY: 500 + travel, translationY: Math.max(0, travel - lag) });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('lock.sheet.drag'), [
        { state: State.BEGAN, ...at(0) },
        { state: State.ACTIVE, ...at(distance / 2) },
        at(distance),
        { state: State.END, ...at(distance) },
      ]);
    });
    expect(handlers.closeSheet).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('is not there while closed', async () => {
    await show({});
    expect(screen.queryByTestId('lock.sheet')).toBeNull();
  });
});

describe('the sheet follows the finger', () => {
  it.each([
    [25, 25],
    [0, 0],
    [-30, 0],
    [Number.NaN, 0],
  ])('a drag of %d points moves it %d down', (drag, moved) => {
    // toBe tells 0 from -0, so an upward drag has to give a plain 0.
    expect(sheetOffset(drag)).toBe(moved);
  });
});

describe('the pad in any window', () => {
  // Four rows of keys, each with room for the key and a gap, in the height the layout gives them.
  const rowRoom = (width: number, height: number) => {
    const layout = padLayout(width, height);
    // Upright at 390 x 844 the keys get 844 * 3 / 8 - 24 = 292.5, which is 73.125 a row, so a key
    // may be at most 69.125 to leave its gap of 4. Side by side at 640 x 200 they get 164, which
    // is 41 a row and a key of at most 37.
    const keysHeight = layout.sideBySide ? height - 12 - 24 : (height * 3) / 8 - 24;
    // Side by side, the three columns share half the width; upright, all of it.
    const cellWidth = layout.sideBySide ? width / 6 : width / 3;
    return { layout, fits: keysHeight / 4 >= layout.keySize + 4 && cellWidth >= layout.keySize };
  };
  it.each([
    ['a phone upright', 390, 844, false],
    ['a small phone upright', 320, 568, false],
    ['a phone turned', 844, 390, true],
    ['a short desktop window', 900, 300, true],
    ['a very short window', 640, 200, true],
  ])('%s (%i x %i): keys fit, side by side %s', (_what, width, height, beside) => {
    const { layout, fits } = rowRoom(width, height);
    expect(layout.sideBySide).toBe(beside);
    expect(fits).toBe(true);
  });
});
