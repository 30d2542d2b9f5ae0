import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { rate, rateOptions } from '@/api/resources';
import { storeReview } from '@/platform/storeReview';

import { RatePrompt } from '../RatePrompt';
import { appRun } from '../ratePromptModel';

jest.mock('@/api/resources', () => ({ rate: jest.fn(() => Promise.resolve(true)), rateOptions: jest.fn() }));
jest.mock('@/platform/storeReview', () => ({ storeReview: { openRating: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/localization', () => ({ t: (key: string) => key }));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mount(show = true) {
  const view = await render(
    <PaperProvider>
      <RatePrompt show={show} />
    </PaperProvider>,
  );
  await advance(0);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appRun.startedAt = Date.now();
  appRun.asked = false;
  (rateOptions as jest.Mock).mockResolvedValue({ askAfter: 0, alreadyRated: false, notified: 1, minRate: 4 });
});
afterEach(() => jest.useRealTimers());

describe('RatePrompt', () => {
  it('appears at the first check; "send" is off until a star is chosen; four stars are sent and open the store', async () => {
    await mount();
    expect(screen.queryByTestId('rate.prompt')).toBeNull();
    await advance(10_000);
    expect(screen.getByTestId('rate.prompt')).toBeTruthy();
    expect(screen.getByTestId('rate.send').props.accessibilityState?.disabled).toBe(true);

    await fireEvent.press(screen.getByTestId('rate.star.4'));
    expect(screen.getByTestId('rate.star.4').props.accessibilityState?.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('rate.send'));
    await advance(0);
    expect(rate).toHaveBeenCalledWith(4);
    expect(storeReview.openRating).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rate.prompt')).toBeNull();
  });

  it('"not now" sends nothing and the prompt does not come back in this run', async () => {
    const view = await mount();
    await advance(10_000);
    await fireEvent.press(screen.getByTestId('rate.notNow'));
    expect(screen.queryByTestId('rate.prompt')).toBeNull();
    expect(rate).not.toHaveBeenCalled();

    await view.unmount();
    await mount();
    await advance(60_000);
    expect(screen.queryByTestId('rate.prompt')).toBeNull();
  });

  it('stays away while show is false and comes at a later check once it is true', async () => {
    const view = await mount(false);
    await advance(60_000);
    expect(screen.queryByTestId('rate.prompt')).toBeNull();
    await view.rerender(
      <PaperProvider>
        <RatePrompt show />
      </PaperProvider>,
    );
    await advance(10_000);
    expect(screen.getByTestId('rate.prompt')).toBeTruthy();
  });

  it('never appears without an answer to the options', async () => {
    (rateOptions as jest.Mock).mockResolvedValue(null);
    await mount();
    await advance(600_000);
    expect(screen.queryByTestId('rate.prompt')).toBeNull();
  });

  it("counts the running time from the app's start, not from when the prompt was first drawn", async () => {
    (rateOptions as jest.Mock).mockResolvedValue({ askAfter: 30, alreadyRated: false, notified: 1, minRate: 4 });
    // The watch list came 25 s after the start (the user was on the sign-in screen).
    await render(
      <PaperProvider>
        <RatePrompt show startedAt={Date.now() - 25_000} />
      </PaperProvider>,
    );
    await advance(0);
    // The first check, 35 s into the run, is past the 30 s asked for.
    await advance(10_000);
    expect(screen.getByTestId('rate.prompt')).toBeTruthy();
  });
});
