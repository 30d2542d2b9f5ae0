import React, { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { StackedBarChart } from 'react-native-chart-kit';

import type { StatsChartData } from '@/api/records';
import { colors, fonts, rgbaOf } from '@/ui/theme';

import { hasChart } from './chartData';
import { axisSegments, tallestBar, textColorOn, wholeCount } from './chartLook';

export type StatsChartProps = { data: StatsChartData | null | undefined };

const CHART_HEIGHT = 256;
const LABEL_ROTATION = 50;

const black = (opacity = 1) => rgbaOf(colors.chartInk, opacity);
const indigo = () => colors.chartLabel;

type ChartProps = React.ComponentProps<typeof StackedBarChart>;
type ChartConfig = ChartProps['chartConfig'];

/** Where the stacked chart starts its bars and grid: its count labels end 12 to the left of it. */
const GRID_LEFT = 50;
/** A value is written on its segment only when the segment is tall enough to hold the digits. */
const VALUE_ROOM = 15;

type SvgElement = React.ReactElement<{ height?: number; x?: number; width?: number; fill?: string }>;
type HorizontalLines = (config: Record<string, unknown>) => React.ReactNode;
type Bars = (config: { colors: string[] } & Record<string, unknown>) => SvgElement[][];

/**
 * The stacked chart, with what keeps it readable on any server colours: each value is written on
 * its segment in black or white, whichever contrasts more with the segment, and only where the
 * segment can hold it; the grid lines start right of the count labels instead of crossing them.
 */
export class ReadableStackedBarChart extends StackedBarChart {
  constructor(props: ChartProps) {
    super(props);
    const chart = this as unknown as { renderBars: Bars; renderHorizontalLines: HorizontalLines };
    const drawBars = chart.renderBars;
    chart.renderBars = (config) =>
      drawBars(config).map((bar) => {
        const out: SvgElement[] = [];
        let segment: SvgElement | null = null;
        for (const part of bar) {
          const key = String(part.key ?? '');
          if (!key.startsWith('bar-label-')) {
            segment = part;
            out.push(part);
            continue;
          }
          if (!segment || (segment.props.height ?? 0) < VALUE_ROOM) continue;
          const z = Number(key.split('-').pop());
          out.push(
            React.cloneElement(part, {
              fill: textColorOn(config.colors[z] ?? colors.background),
              x: (segment.props.x ?? 0) + (segment.props.width ?? 0) / 2,
              textAnchor: 'middle',
            } as object),
          );
        }
        return out;
      });
    const drawLines = chart.renderHorizontalLines;
    chart.renderHorizontalLines = (config) => drawLines({ ...config, paddingRight: GRID_LEFT });
  }
}

const chartConfig: ChartConfig = {
  // A transparent background: the screen's own colour shows through.
  backgroundGradientFrom: colors.primary,
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: colors.primary,
  backgroundGradientToOpacity: 0,
  color: black,
  labelColor: indigo,
  strokeWidth: 2,
  barPercentage: 0.5,
  useShadowColorFromDataset: false,
  verticalLabelRotation: LABEL_ROTATION,
  // The stacked chart does not hand its rotation to the labels under the bars; their own props do.
  propsForVerticalLabels: { rotation: LABEL_ROTATION, textAnchor: 'start' },
  // Without a face of its own the chart's text falls back to a serif face on the web.
  propsForLabels: { fontFamily: fonts.regular },
};

function StatsChartView({ data }: StatsChartProps) {
  const { width } = useWindowDimensions();
  // The chart reads every member: one the server left out must not break the drawing.
  const chart = useMemo(
    () => ({
      labels: data?.labels ?? [],
      legend: data?.legend ?? [],
      data: data?.data ?? [],
      barColors: data?.barColors ?? [],
    }),
    [data],
  );
  if (!hasChart(data)) return null;
  return (
    <View style={styles.chart} testID="stats.chart">
      <ReadableStackedBarChart
        data={chart}
        width={width * 0.95}
        height={CHART_HEIGHT}
        chartConfig={chartConfig}
        hideLegend={false}
        // Counts are whole: the axis takes steps that divide its top, and its labels carry no decimals.
        segments={axisSegments(tallestBar(chart.data))}
        decimalPlaces={0}
        formatYLabel={wholeCount}
      />
    </View>
  );
}

/** The server's stacked bar chart of the period; nothing while its count is 0 or absent. */
export const StatsChart = memo(StatsChartView);

const styles = StyleSheet.create({
  chart: { alignItems: 'center' },
});
