import type { StatsChartData } from '@/api/records';

// Apart from the screen's model, so the chart (a part that loads later) does not bring the
// model's date library with it.
/** Whether the chart has anything to draw. */
export function hasChart(chart: StatsChartData | null | undefined): boolean {
  return typeof chart?.count === 'number' && chart.count !== 0;
}
