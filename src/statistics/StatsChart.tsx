import React, { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { StackedBarChart } from 'react-native-chart-kit';

import type { StatsChartData } from '@/api/records';
import { ColorLight, Colors } from '@/ui/colors';

import { hasChart } from './statisticsModel';

export type StatsChartProps = { data: StatsChartData | null | undefined };

const CHART_HEIGHT = 256;
const LABEL_ROTATION = 50;

const black = (opacity = 1) => `rgba(0, 0, 0, ${opacity})`;
const indigo = () => Colors.indigo200;

type ChartConfig = React.ComponentProps<typeof StackedBarChart>['chartConfig'];

const chartConfig: ChartConfig = {
  // A transparent background: the screen's own colour shows through.
  backgroundGradientFrom: ColorLight,
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: ColorLight,
  backgroundGradientToOpacity: 0,
  color: black,
  labelColor: indigo,
  strokeWidth: 2,
  barPercentage: 0.5,
  // The stacked values are counts; decimals would only crowd the axis.
  decimalPlaces: 0,
  useShadowColorFromDataset: false,
  verticalLabelRotation: LABEL_ROTATION,
  // The stacked chart does not hand its rotation to the labels under the bars; their own props do.
  propsForVerticalLabels: { rotation: LABEL_ROTATION, textAnchor: 'start' },
  // Without a face of its own the chart's text falls back to a serif face on the web.
  propsForLabels: { fontFamily: 'Inter_400Regular' },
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
      <StackedBarChart
        data={chart}
        width={width * 0.95}
        height={CHART_HEIGHT}
        chartConfig={chartConfig}
        hideLegend={false}
      />
    </View>
  );
}

/** The server's stacked bar chart of the period; nothing while its count is 0 or absent. */
export const StatsChart = memo(StatsChartView);

const styles = StyleSheet.create({
  chart: { alignItems: 'center' },
});
