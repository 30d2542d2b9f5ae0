/*
 * Renders the ProfileImages screen with ads, system bars, texts and navigation mocked, then drives
 * it through picture load and error events, button presses and pan gestures. The loading spinner
 * serves as the probe for which page is shown: a page whose picture has already loaded has none,
 * one still waiting does. Navigation doubles and the shared ad and bar mocks record what the
 * screen asks of the rest of the app. Opening goes through one helper that accepts any parameters,
 * malformed ones included.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AdManager } from '@/ads/AdManager';
import { systemBars } from '@/platform/systemBars';
import { NavigationBar } from '@/ui/bars';
import { ProfileImages } from '@/watchlist/ProfileImages';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. Every AdManager.i() hands out the same object, which is how the handle taken by
// the tests sees the calls the screen makes.
jest.mock('@/ads/AdManager', () => {
  const { View } = jest.requireActual('react-native');
  const ads = {
    banner: jest.fn((spot: string) => <View testID={`banner.${spot}`} />),
    changedPage: jest.fn(),
  };
  return { AdManager: { i: () => ads } };
});
jest.mock('@/platform/systemBars', () => ({
  systemBars: { setStatusBarHidden: jest.fn(), setStatusBarBackground: jest.fn() },
}));
jest.mock('@/ui/bars', () => ({ NavigationBar: { setMode: jest.fn() } }));
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
// Without a navigator there is no focus, so mounting stands for gaining it and unmounting for
// losing it: the effect's cleanup runs on unmount. An effect whose identity changes between
// renders would be cleaned up and run again.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const ads = AdManager.i() as unknown as { banner: jest.Mock; changedPage: jest.Mock };
const bars = systemBars as unknown as { setStatusBarHidden: jest.Mock; setStatusBarBackground: jest.Mock };
const setMode = NavigationBar.setMode as jest.Mock;

const IMAGES = ['https://p/1.jpg', 'https://p/2.jpg', 'https://p/3.jpg'];
const AVATAR = 'https://p/avatar.jpg';

/**
 * New mocks for each opening keep the goBack counts of two screens in one test apart.
 */
function navigationDouble(canGoBack = true) {
  return { goBack: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}

/**
 * The parameters are typed unknown and the props cast, so a test can pass what the route's type
 * would forbid.
 */
async function open(params: unknown, navigation = navigationDouble()) {
  const props = { route: { key: 'ProfileImages-1', name: 'ProfileImages', params }, navigation } as unknown as React.ComponentProps<
    typeof ProfileImages
  >;
  const view = await render(<ProfileImages {...props} />);
  return { view, navigation };
}

const uriOf = (testID: string) => screen.getByTestId(testID).props.source?.uri;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so banner still returns a view after
  // the first test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('pages', () => {
  it('shows the last address first, the same way each time, and leaves the list as it was', async () => {
    // A copy, so that a screen reversing its parameter in place would show up as a difference from
    // IMAGES. The second opening with the same list would then also start with the wrong picture.
    const images = [...IMAGES];
    const first = await open({ images, avatar: AVATAR });
    expect([0, 1, 2].map((n) => uriOf(`images.page.${n}.picture`))).toEqual([IMAGES[2], IMAGES[1], IMAGES[0]]);
    await first.view.unmount();

    await open({ images, avatar: AVATAR });
    expect(uriOf('images.page.0.picture')).toBe(IMAGES[2]);
    expect(images).toEqual(IMAGES);
  });

  it('puts the banners of its two spots above and below the pictures', async () => {
    await open({ images: IMAGES, avatar: AVATAR });
    // Order and repeats are left open, since a further render may ask for the same banner again.
    expect(ads.banner.mock.calls.map(([spot]) => spot)).toEqual(expect.arrayContaining(['b_contact_img_top', 'b_contact_img_bottom']));
    expect(screen.getByTestId('banner.b_contact_img_top')).toBeTruthy();
    expect(screen.getByTestId('banner.b_contact_img_bottom')).toBeTruthy();
  });

  it('spins while the shown picture loads', async () => {
    await open({ images: IMAGES, avatar: AVATAR });
    expect(screen.getByTestId('images.loading')).toBeTruthy();
    // The test renderer loads no pictures; the load event has to be fired by hand.
    await fireEvent(screen.getByTestId('images.page.0.picture'), 'load');
    expect(screen.queryByTestId('images.loading')).toBeNull();
  });

  it.each<[string, string, RegExp | string]>([
    ['the avatar', AVATAR, AVATAR],
    ['the person image without an avatar', '', /images\/person\.png$/],
  ])('a picture that fails shows %s at S by S, and says it could not be loaded', async (_case, avatar, expected) => {
    await open({ images: IMAGES, avatar });
    await fireEvent(screen.getByTestId('images.page.0.picture'), 'error');
    const fallback = screen.getByTestId('images.page.0.fallback');
    const source = fallback.props.source;
    // A web picture has a uri source, while a bundled image under Jest is an object whose testUri
    // holds its path, so only the end of that path is matched.
    if (typeof expected === 'string') expect(source).toEqual({ uri: expected });
    else expect(source.testUri).toMatch(expected);
    const { width, height } = Dimensions.get('window');
    // The largest multiple of 96 that fits the shorter window side: a 360 by 640 window gives
    // floor(3.75) = 3, hence 288.
    const side = 96 * Math.floor(Math.min(width, height) / 96);
    expect(fallback.props.style).toEqual(expect.objectContaining({ width: side, height: side }));
    expect(screen.getByTestId('images.page.0.fallback.message')).toHaveTextContent('The picture could not be loaded');
    expect(screen.queryByTestId('images.loading')).toBeNull();
    // The other pages keep their own pictures.
    expect(uriOf('images.page.1.picture')).toBe(IMAGES[1]);
    expect(screen.queryByTestId('images.page.1.fallback')).toBeNull();
  });

  it('an avatar that fails as well gives way to the person image', async () => {
    await open({ images: IMAGES, avatar: AVATAR });
    await fireEvent(screen.getByTestId('images.page.0.picture'), 'error');
    // The fallback keeps its test id while its source changes, so this second error belongs to the
    // avatar and not to the picture.
    await fireEvent(screen.getByTestId('images.page.0.fallback'), 'error');
    expect(screen.getByTestId('images.page.0.fallback').props.source.testUri).toMatch(/images\/person\.png$/);
    expect(screen.getByTestId('images.page.0.fallback.message')).toBeTruthy();
  });

  it.each<[string, unknown, RegExp | string]>([
    ['pictures that are not a list', { images: 'https://p/1.jpg', avatar: AVATAR }, AVATAR],
    ['no parameters at all', undefined, /images\/person\.png$/],
    ['addresses that are not web addresses', { images: ['javascript:alert(1)', 5], avatar: 'x' }, /images\/person\.png$/],
  ])('%s show the avatar and the reason, and still close', async (_case, params, expected) => {
    const { navigation } = await open(params);
    expect(screen.getByTestId('images.viewer')).toBeTruthy();
    expect(screen.queryByTestId('images.page.0')).toBeNull();
    // With no page there is no load event to wait for, so a spinner here would never end.
    expect(screen.queryByTestId('images.loading')).toBeNull();
    const source = screen.getByTestId('images.none').props.source;
    if (typeof expected === 'string') expect(source).toEqual({ uri: expected });
    else expect(source.testUri).toMatch(expected);
    expect(screen.getByTestId('images.none.message')).toHaveTextContent('The picture could not be loaded');
    await fireEvent.press(screen.getByTestId('images.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('closing and focus', () => {
  it('the close button goes back once, or home when there is nothing to go back to', async () => {
    const first = await open({ images: IMAGES, avatar: AVATAR });
    await fireEvent.press(screen.getByTestId('images.close'));
    // goBack is a mock and leaves the screen mounted, so this press reaches a screen that is
    // already closing. It must not go back a second time, which in the app could leave the page
    // below as well.
    await fireEvent.press(screen.getByTestId('images.close'));
    expect(first.navigation.goBack).toHaveBeenCalledTimes(1);
    await first.view.unmount();

    // canGoBack answers false here, as when the viewer is the first screen in the history.
    const second = await open({ images: IMAGES, avatar: AVATAR }, navigationDouble(false));
    await fireEvent.press(screen.getByTestId('images.close'));
    expect(second.navigation.goBack).not.toHaveBeenCalled();
    expect(second.navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('hides the bars while shown; on leaving restores them and tells the ad manager', async () => {
    const { view } = await open({ images: IMAGES, avatar: AVATAR });
    expect(bars.setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
    expect(bars.setStatusBarBackground).toHaveBeenLastCalledWith('#000000', true);
    expect(setMode).toHaveBeenLastCalledWith('fullscreen');
    // The ad manager hears of the page change on leaving only, so the count must still be zero at
    // this point.
    expect(ads.changedPage).not.toHaveBeenCalled();

    // Unmounting runs the cleanup of the mocked focus effect, which is where the restoring calls
    // are expected.
    await view.unmount();
    expect(bars.setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(bars.setStatusBarBackground).toHaveBeenLastCalledWith('#5c00ca', true);
    expect(setMode).toHaveBeenLastCalledWith('sticky-immersive');
    expect(ads.changedPage).toHaveBeenCalledTimes(1);
  });
});

describe('gestures', () => {
  // Plays one whole pan: began, active at rest, the given steps, then an end that repeats the last
  // step's values. Fields a step omits count as zero, so a step without a velocity tests distance
  // alone. The async act lets the resulting state updates settle before the test looks at the
  // screen.
  const pan = (steps: { translationX?: number; translationY?: number; velocityX?: number; velocityY?: number }[]) =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('images.pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        ...steps.map((step) => ({ translationX: 0, translationY: 0, velocityX: 0, velocityY: 0, ...step })),
        { state: State.END, ...steps[steps.length - 1] },
      ]);
    });

  it('a swipe to the left turns to the next picture', async () => {
    await open({ images: IMAGES, avatar: AVATAR });
    // The first picture must be loaded beforehand; otherwise the spinner seen after the swipe
    // could still be its own.
    await fireEvent(screen.getByTestId('images.page.0.picture'), 'load');
    expect(screen.queryByTestId('images.loading')).toBeNull();

    const { width } = Dimensions.get('window');
    await pan([{ translationX: -20 }, { translationX: -width / 2 }]);
    // The second page's picture has not loaded yet.
    expect(screen.getByTestId('images.loading')).toBeTruthy();
  });

  it('a swipe down closes the viewer; a short one does not', async () => {
    const { navigation } = await open({ images: IMAGES, avatar: AVATAR });
    // Neither pan has any velocity, so distance decides: 60 is too little and 300 is enough. The
    // final count of one covers both pans.
    await pan([{ translationY: 20 }, { translationY: 60 }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await pan([{ translationY: 20 }, { translationY: 300 }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a swipe to the right on the first picture stays on it', async () => {
    await open({ images: IMAGES, avatar: AVATAR });
    await fireEvent(screen.getByTestId('images.page.0.picture'), 'load');
    // Far and fast enough to turn a page if there were one before it. A spinner afterwards would
    // mean that another page, not yet loaded, had come into view.
    await pan([{ translationX: 20 }, { translationX: 300, velocityX: 900 }]);
    expect(screen.queryByTestId('images.loading')).toBeNull();
  });
});
