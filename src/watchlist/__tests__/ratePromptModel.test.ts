import type { RateOptions } from '@/api/records';

import { RateCheck, sendRating, type PromptNow, type RateRun } from '../ratePromptModel';

const OPTIONS: RateOptions = { askAfter: 120, alreadyRated: false, notified: 1, minRate: 4 };

function setup(options: RateOptions | null = OPTIONS) {
  const run: RateRun = { startedAt: Date.now(), asked: false };
  const now: PromptNow = { show: true, mounted: true, visible: false, options };
  const shown = jest.fn(() => {
    now.visible = true;
  });
  const timers = {
    now: () => Date.now(),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const check = new RateCheck(run, timers, () => now, shown);
  return { run, now, shown, check };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rate check', () => {
  it('shows the prompt at the first 10-second check after 120 s of running time, not before', () => {
    const { check, shown, run } = setup();
    check.start();
    jest.advanceTimersByTime(129_999);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(run.asked).toBe(true);
    expect(check.waiting).toBe(false);
  });

  it('counts from the start of the run, not from when the check began', () => {
    const { check, shown } = setup();
    jest.advanceTimersByTime(300_000);
    check.start();
    jest.advanceTimersByTime(10_000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('waits while an alert is open or the lock authenticates, and may show at a later check', () => {
    const { check, shown, now } = setup();
    now.show = false;
    check.start();
    expect(check.waiting).toBe(false);

    now.show = true;
    check.start();
    jest.advanceTimersByTime(125_000);
    // The flag drops just before the check that would show it: that check does not show, and stops.
    now.show = false;
    jest.advanceTimersByTime(10_000);
    expect(shown).not.toHaveBeenCalled();
    expect(check.waiting).toBe(false);

    now.show = true;
    check.start();
    jest.advanceTimersByTime(10_000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('keeps one waiting check at most', () => {
    const { check, shown } = setup({ ...OPTIONS, askAfter: 0 });
    check.start();
    check.start();
    check.start();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each<[string, RateOptions | null]>([
    ['alreadyRated true', { ...OPTIONS, alreadyRated: true }],
    ['notified 0', { ...OPTIONS, notified: 0 }],
    ['minRate 0', { ...OPTIONS, minRate: 0 }],
    ['no askAfter', { alreadyRated: false, notified: 1, minRate: 4 }],
    ['no options', null],
  ])('never shows with %s', (_, options) => {
    const { check, shown } = setup(options);
    check.start();
    jest.advanceTimersByTime(24 * 3600_000);
    expect(shown).not.toHaveBeenCalled();
  });

  it('asks once per run: after "not now" or "send" another prompt of the run stays away', () => {
    const first = setup({ ...OPTIONS, askAfter: 0 });
    first.check.start();
    jest.advanceTimersByTime(10_000);
    expect(first.shown).toHaveBeenCalledTimes(1);

    const again = new RateCheck(first.run, { now: Date.now, setTimeout, clearTimeout: (h) => clearTimeout(h as never) }, () => ({ ...first.now, visible: false }), jest.fn());
    again.start();
    expect(again.waiting).toBe(false);
  });

  it('stops for good when cancelled (the prompt went away)', () => {
    const { check, shown } = setup({ ...OPTIONS, askAfter: 0 });
    check.start();
    check.cancel();
    jest.advanceTimersByTime(60_000);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('sending a rating', () => {
  it.each([
    [3, false],
    [4, true],
    [5, true],
  ])('with minRate 4 sends %i stars; the store rating opens: %s', async (stars, store) => {
    const order: string[] = [];
    const rate = jest.fn(async () => void order.push('rate'));
    const openStoreRating = jest.fn(async () => void order.push('store'));
    await sendRating(stars, OPTIONS, { rate, openStoreRating });
    expect(rate).toHaveBeenCalledWith(stars);
    expect(order).toEqual(store ? ['rate', 'store'] : ['rate']);
  });

  it('opens the store rating without options, and after a failed send', async () => {
    const openStoreRating = jest.fn(async () => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await sendRating(2, null, { rate: async () => undefined, openStoreRating });
    await sendRating(4, OPTIONS, { rate: () => Promise.reject(new Error('offline')), openStoreRating });
    expect(openStoreRating).toHaveBeenCalledTimes(2);
  });

  it.each([0, 6, 2.5])('sends nothing for %p stars', async (stars) => {
    const rate = jest.fn();
    await sendRating(stars, OPTIONS, { rate, openStoreRating: jest.fn() });
    expect(rate).not.toHaveBeenCalled();
  });
});
