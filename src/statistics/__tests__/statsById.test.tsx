/*
 * Checks that the statistics screen and its header need no more than a number's id. The fake
 * resource layer supplies the record, either known beforehand or arriving later, and the chart,
 * picker, report button and ads are replaced so that only this link is exercised. The picker is a
 * mock, so its props show which period the screen offers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeResources } from '@/api/__fixtures__/fakeResources';
import { NumberStatistics, type NumberStatisticsProps } from '@/statistics/NumberStatistics';
import { NumberStatsHeader } from '@/statistics/NumberStatsHeader';
import { today } from '@/statistics/statisticsModel';

// The screen and its header get only the number's id from the route; the record comes from the
// resource layer (the watch list's answer, or the server asked by id).
jest.mock('@/api/resources', () => jest.requireActual('@/api/__fixtures__/fakeResources').createFakeResources());
// One ads object is made per module load and returned on each call of i, so callers share the same
// mocks.
jest.mock('@/ads/AdManager', () => {
  const ads = { prepareRewardedVideo: jest.fn(async () => true), showRewardedVideo: jest.fn(async () => true), banner: () => null, changedPage: jest.fn() };
  return { AdManager: { i: () => ads } };
});
// Draws nothing but records its props, which is how the last case reads the earliest date.
jest.mock('@/statistics/DateRangePicker', () => ({ DateRangePicker: jest.fn(() => null) }));
jest.mock('@/statistics/report/ReportButton', () => ({ ReportButton: () => null }));
jest.mock('@/statistics/StatsChart', () => ({ StatsChart: () => null }));
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn() }));
// Treats the component as focused from its mount on, so no navigation container is needed. The
// effect runs again when its function changes. React is required inside because jest lifts this
// factory above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * Returns the same object the components import, so playing a record here reaches them.
 */
const fake = jest.requireMock('@/api/resources') as FakeResources;
const picker = jest.requireMock('@/statistics/DateRangePicker').DateRangePicker as jest.Mock;

const anna = { id: 7, title: 'Anna', number: '+447700900123', listenAt: '2020-11-02' };
const routeOf = (id: number) => ({ key: 'NumberStatistics-7', name: 'NumberStatistics', params: { id } }) as NumberStatisticsProps['route'];

beforeEach(() => {
  // Forgets recorded calls but keeps the mock bodies, which the fakes above need.
  jest.clearAllMocks();
});

it('the header names the number the watch list knows under the id, and waits for one it does not', async () => {
  fake.play.watchNumbers([anna]);
  const view = await render(<NumberStatsHeader id={7} />);
  expect(view.getByTestId('statsheader.name')).toHaveTextContent('Anna');

  // The same header changes to an unknown id. Anna must disappear at once and not stay until the
  // new record arrives.
  await view.rerender(<NumberStatsHeader id={8} />);
  expect(view.getByTestId('statsheader.name')).toHaveTextContent('');
  // This record has no title, so the header falls back to the number itself.
  await act(async () => fake.play.watchNumber({ id: 8, number: '+15550100' }));
  expect(view.getByTestId('statsheader.name')).toHaveTextContent('+15550100');
});

it("loads the id's statistics at once, and the period starts at the record's first day of tracking", async () => {
  // The answer holds a section for today because the screen first asks for today as both ends of
  // the period.
  fake.fetchNumberStats.mockResolvedValue({ list: [{ title: today(), data: [] }] } as never);
  fake.play.watchNumbers([anna]);
  await render(<NumberStatistics route={routeOf(7)} />);
  expect(fake.fetchNumberStats).toHaveBeenCalledWith(7, today(), today());
  expect(screen.getByTestId(`stats.section.${today()}`)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('stats.period'));
  // The minimum is the record's listenAt date. The trailing undefined is the second argument React
  // passes to a function component.
  expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ minDate: '2020-11-02' }), undefined);
});
