import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { StackedBarChart } from 'react-native-chart-kit';

import type { StatsChartData } from '@/api/records';
import { StatsChart } from '@/statistics/StatsChart';

// The stand-in records the props; `mockDrawReal` lets one case draw the real chart with them.
let mockDrawReal = false;
jest.mock('react-native-chart-kit', () => {
  const { StackedBarChart: Real } = jest.requireActual('react-native-chart-kit');
  return { StackedBarChart: jest.fn((props: object) => (mockDrawReal ? <Real {...props} /> : null)) };
});
const chart = StackedBarChart as unknown as jest.Mock;

const data: StatsChartData = {
  count: 4,
  labels: ['00', '01'],
  legend: ['Mon', 'Tue'],
  data: [
    [1, 2],
    [3, 0],
  ],
  barColors: ['#111111', '#222222'],
};

const lastProps = () => chart.mock.calls[chart.mock.calls.length - 1][0];

beforeEach(() => {
  chart.mockClear();
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
});

describe('StatsChart', () => {
  it.each<[string, StatsChartData | null]>([
    ['count 0', { ...data, count: 0 }],
    ['no count', { labels: ['a'], data: [[1]] }],
    ['no chart at all', null],
  ])('draws nothing with %s', async (_name, input) => {
    await render(<StatsChart data={input} />);
    expect(screen.queryByTestId('stats.chart')).toBeNull();
    expect(chart).not.toHaveBeenCalled();
  });

  it("hands the server's members to the stacked chart with the house look", async () => {
    await render(<StatsChart data={data} />);
    expect(screen.getByTestId('stats.chart')).toBeTruthy();
    const props = lastProps();
    expect(props.data).toEqual({ labels: data.labels, legend: data.legend, data: data.data, barColors: data.barColors });
    expect(props).toMatchObject({ width: 380, height: 256, hideLegend: false });
    const config = props.chartConfig;
    expect(config).toMatchObject({
      backgroundGradientFromOpacity: 0,
      backgroundGradientToOpacity: 0,
      strokeWidth: 2,
      barPercentage: 0.5,
      useShadowColorFromDataset: false,
      propsForLabels: { fontFamily: 'Inter_400Regular' },
      propsForVerticalLabels: { rotation: 50 },
    });
    expect(config.color(0.3)).toBe('rgba(0, 0, 0, 0.3)');
    expect(config.color()).toBe('rgba(0, 0, 0, 1)');
    expect(config.labelColor(0.8)).toBe('#9fa8da');
  });

  it('follows the window width', async () => {
    await render(<StatsChart data={data} />);
    await act(async () => Dimensions.set({ window: { width: 600, height: 800, scale: 2, fontScale: 1 } }));
    expect(lastProps().width).toBe(570);
  });

  it('a counted chart with members missing still draws, with empty ones', async () => {
    mockDrawReal = true;
    try {
      await render(<StatsChart data={{ count: 1 }} />);
      await render(<StatsChart data={{ ...data, data: undefined, barColors: undefined }} />);
    } finally {
      mockDrawReal = false;
    }
    expect(lastProps().data).toEqual({ labels: data.labels, legend: data.legend, data: [], barColors: [] });
    expect(screen.getByTestId('stats.chart')).toBeTruthy();
  });
});
