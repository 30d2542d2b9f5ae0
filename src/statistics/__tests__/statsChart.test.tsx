/*
 * Checks what StatsChart hands to the stacked bar chart of react-native-chart-kit and how
 * ReadableStackedBarChart draws it. The library's class is replaced by a subclass that records its
 * props and normally draws nothing, so the look is tested through the last recorded props. For the
 * drawing itself, cases construct the readable chart from those props and call single render
 * methods, then inspect the returned elements.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { StackedBarChart } from 'react-native-chart-kit';

import type { StatsChartData } from '@/api/records';
import { contrastRatio } from '@/statistics/chartLook';
import { ReadableStackedBarChart, StatsChart } from '@/statistics/StatsChart';

// The stand-in records the props; `mockDrawReal` lets one case draw the real chart with them.
let mockDrawReal = false;
/**
 * The mock prefix is required: jest lifts the factory above the declarations and accepts outer
 * variables only under such names.
 */
const mockDrawn = jest.fn();
jest.mock('react-native-chart-kit', () => {
  const { StackedBarChart: Real } = jest.requireActual('react-native-chart-kit');
  // Extending the real class keeps its methods available, both for the one case that draws it and
  // for ReadableStackedBarChart, whose render methods are called directly below.
  class Recorded extends Real {
    render() {
      mockDrawn(this.props);
      return mockDrawReal ? super.render() : null;
    }
  }
  return { StackedBarChart: Recorded };
});
const chart = mockDrawn;
void StackedBarChart;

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

/**
 * Takes the newest draw, since a chart may render more than once in a case and the latest props
 * are the ones on screen.
 */
const lastProps = () => chart.mock.calls[chart.mock.calls.length - 1][0];

beforeEach(() => {
  chart.mockClear();
  // Sets the width back to 400 before each case, because one of them widens the window and the
  // dimensions are global.
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
});

describe('StatsChart', () => {
  // A missing count is treated like 0, even when there are labels and data to draw.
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
    // The count decides whether to draw and is not passed on with the chart data.
    expect(props.data).toEqual({ labels: data.labels, legend: data.legend, data: data.data, barColors: data.barColors });
    // The width is 95 percent of the window: 400 gives 380.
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
    // The axis and the legend are read on the white screen: indigo 400, as the palette's 200 is too light.
    expect(config.labelColor(0.8)).toBe('#5c6bc0');
    // 4.5 to 1 is the WCAG AA minimum for normal text. The opacity of 0.8 passed in leaves the
    // colour opaque, as blending with white would lower the contrast.
    expect(contrastRatio(config.labelColor(0.8), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('follows the window width', async () => {
    await render(<StatsChart data={data} />);
    // Wrapped in act so that the render caused by the size change is done before the props are
    // read; 95 percent of 600 is 570.
    await act(async () => Dimensions.set({ window: { width: 600, height: 800, scale: 2, fontScale: 1 } }));
    expect(lastProps().width).toBe(570);
  });

  it('a counted chart with members missing still draws, with empty ones', async () => {
    // Only a real draw shows that the chart library copes with the filled-in empty members, as the
    // recording class alone would accept anything.
    mockDrawReal = true;
    try {
      await render(<StatsChart data={{ count: 1 }} />);
      await render(<StatsChart data={{ ...data, data: undefined, barColors: undefined }} />);
    } finally {
      // Reset even after a failure, or later cases would draw the real chart as well.
      mockDrawReal = false;
    }
    // These are the props of the second render: labels and legend are kept, and the two undefined
    // members have become empty arrays.
    expect(lastProps().data).toEqual({ labels: data.labels, legend: data.legend, data: [], barColors: [] });
    expect(screen.getByTestId('stats.chart')).toBeTruthy();
  });
});

describe('StatsChart drawn', () => {
  // The first bar adds up to 400 + 245 = 645, the full scale, and the second to 7, so one drawing
  // has both tall and tiny segments. The colours are one light and one dark.
  const served = { count: 645, labels: ['a', 'b'], legend: ['x', 'y'], data: [[400, 245], [5, 2]], barColors: ['#b39ddb', '#311b92'] };
  type Part = { key: string | null; props: { fill?: string; children?: unknown; x1?: number } };

  it('values are readable on their segment and small segments carry none', async () => {
    await render(<StatsChart data={served} />);
    const props = lastProps();
    // Built without mounting, so the method returns its elements for inspection. The cast is
    // needed to call a method and read parts that the public types do not describe this way.
    const drawing = new ReadableStackedBarChart(props) as unknown as { renderBars: (c: object) => Part[][] };
    const parts = drawing.renderBars({
      data: served.data, width: 380, height: 256, paddingTop: 15, paddingRight: 70, border: 645,
      colors: served.barColors, stackedBar: true, verticalLabelsHeightPercentage: 0.75,
    });
    // The bars and their values come back mixed and grouped; the key prefix picks out the value
    // texts.
    const values = parts.flat().filter((p) => String(p.key).startsWith('bar-label-'));
    // Children may be a number or a text, so they are compared as strings. The result is a list of
    // fills, where an empty list means that the value was not drawn.
    const byText = (text: string) => values.filter((p) => String(p.props.children) === text).map((p) => p.props.fill);
    // On the lavender segment black, on the deep indigo white.
    expect(byText('400')).toEqual(['#000000']);
    expect(byText('245')).toEqual(['#ffffff']);
    // The 5 and 2 of the second bar are a few units tall: no value is squeezed onto them.
    expect(byText('5')).toEqual([]);
    expect(byText('2')).toEqual([]);
  });

  it('the count axis takes whole steps and its grid starts right of the counts', async () => {
    await render(<StatsChart data={served} />);
    const props = lastProps();
    // 645 in 5 steps: 0, 129, 258, ...
    expect(props.segments).toBe(5);
    // 161.25 is a quarter of 645, the kind of fraction a four-step axis would show; the label
    // drops the decimals.
    expect(props.formatYLabel('161.25')).toBe('161');
    const drawing = new ReadableStackedBarChart(props) as unknown as { renderHorizontalLines: (c: object) => Part[] };
    const lines = drawing.renderHorizontalLines({ count: 5, width: 380, height: 256, paddingTop: 15 });
    // Five steps need six lines, counting both ends, and they share the start at 50 that leaves
    // room for the counts.
    expect(lines.map((line) => line.props.x1)).toEqual(Array(6).fill(50));
  });
});
