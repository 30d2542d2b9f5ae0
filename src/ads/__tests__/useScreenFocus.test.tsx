/*
 * Checks the order of the focus hook's work: bars and the screen's own effect on focus, then the
 * screen's clean-up and the ad manager's page change on blur. Mounting stands for focus and
 * unmounting for blur, and the mocks and effects write to one shared list.
 */
import { renderHook } from '@testing-library/react-native';

import { useScreenFocus } from '@/ads/useScreenFocus';

/**
 * Jest lifts jest.mock calls to the top of the file and lets their factories use outer variables
 * only if the name starts with "mock"; calls is the same array.
 */
const mockCalls: string[] = [];
const calls = mockCalls;

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => (() => void) | void) => useEffect(effect, [effect]) };
});
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: () => mockCalls.push('bars') }));
jest.mock('@/ads/AdManager', () => ({
  AdManager: { i: () => ({ changedPage: () => mockCalls.push('changedPage') }) },
}));

beforeEach(() => {
  // Emptied in place, because the mocks keep writing to this same array.
  calls.length = 0;
});

describe('a screen gaining and losing focus', () => {
  it('sets the bars, runs its own work, and tells the ads after its own clean-up', async () => {
    const own = () => {
      calls.push('own');
      return () => {
        calls.push('own undone');
      };
    };
    const { unmount } = await renderHook(() => useScreenFocus(own));
    expect(calls).toEqual(['bars', 'own']);
    await unmount();
    expect(calls).toEqual(['bars', 'own', 'own undone', 'changedPage']);
  });

  it('leaves the bars to a screen that draws its own, and still tells the ads when its clean-up throws', async () => {
    const own = () => () => {
      throw new Error('bars gone');
    };
    const { unmount } = await renderHook(() => useScreenFocus(own, { defaultBars: false }));
    expect(calls).toEqual([]);
    await expect(async () => unmount()).rejects.toThrow('bars gone');
    expect(calls).toEqual(['changedPage']);
  });
});
