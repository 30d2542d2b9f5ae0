import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { WatchNumber } from '@/api/records';
import { SharedAlert } from '@/ui/Alert';
import { StatusBadges } from '@/watchlist/StatusBadges';

// A platform that plays fades by itself (the web's CSS animation): the badge wears the style and no
// Animated value is driven frame by frame.
jest.mock('@/platform/animation', () => ({
  animation: {
    useNativeDriver: false,
    fadeStyle: (steps: { duration: number }[]) => ({ opacity: 1, fadeMs: steps.reduce((n, s) => n + s.duration, 0) }),
  },
}));
jest.mock('@/api/ApiClient', () => ({
  ApiClient: { i: () => ({ subscribeProfileStatus: () => () => undefined, resumeUWN: jest.fn(), fire: jest.fn() }) },
}));
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/ui/Alert', () => ({ SharedAlert: { alert: jest.fn() } }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const pending: WatchNumber = { id: 7, number: '+491577777', title: 'Nina', status: false, listenStatus: 'pending' };

describe('badge blink where the platform plays the fade', () => {
  it('the badge wears the fade over the whole blink, with no Animated timing', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<StatusBadges profile={pending} opacity={1} />);
    const badge = screen.getByTestId('watchlist.row.7.badge.pending');
    // Ten fades down and up of 750 ms each, then the last step to full opacity.
    expect(StyleSheet.flatten(badge.parent?.props.style)).toEqual(expect.objectContaining({ fadeMs: 21 * 750 }));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('is a labelled button that explains the state', async () => {
    await render(<StatusBadges profile={pending} opacity={1} />);
    const badge = screen.getByTestId('watchlist.row.7.badge.pending');
    expect(badge.props.accessibilityRole).toBe('button');
    expect(badge.props.accessibilityLabel).toBe('Preparing to listen contact status');
    await fireEvent.press(badge);
    expect(SharedAlert.alert).toHaveBeenCalledWith('Info', 'Preparing to listen contact status');
  });
});
