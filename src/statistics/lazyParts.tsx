import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { lazyModule, lazyView } from '@/platform/lazyView';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { hasChart } from './chartData';
import type { DateRangePickerProps } from './DateRangePicker';
import type { StatsChartProps } from './StatsChart';

// The calendar (with its date library) and the chart (with its drawing library) are large and only
// the statistics screens draw them: they load the first time one of those screens needs them.
const calendar = lazyModule('calendar', () => import('./DateRangePicker'));
const chart = lazyModule('chart', () => import('./StatsChart'));

/** The box of the chart while it loads, so the list under it does not jump when it comes. */
const CHART_BOX_HEIGHT = 256;

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text variant="bodySmall" style={styles.message} accessibilityRole="alert">
        {t('Could not connect to the server. Check the connection and try again.')}
      </Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel={t('Retry')} testID="lazy.retry">
        <Text style={styles.retryText}>{t('Retry')}</Text>
      </Pressable>
    </View>
  );
}

export const DateRangePicker = lazyView<typeof import('./DateRangePicker'), DateRangePickerProps>(
  calendar,
  (found) => found.DateRangePicker,
  {
    waiting: () => (
      <View style={styles.calendarBox} testID="calendar.loading">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    ),
    failed: (retry) => <LoadFailed onRetry={retry} />,
  },
);

export const StatsChart = lazyView<typeof import('./StatsChart'), StatsChartProps>(chart, (found) => found.StatsChart, {
  // Nothing to wait for when the period has no chart.
  waiting: ({ data }) =>
    hasChart(data) ? (
      <View style={styles.chartBox} testID="chart.loading">
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    ) : null,
  failed: (retry) => <LoadFailed onRetry={retry} />,
});

const styles = StyleSheet.create({
  calendarBox: { height: 340, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  chartBox: { height: CHART_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 16, alignItems: 'center', backgroundColor: colors.surface },
  message: { color: colors.text, textAlign: 'center', marginBottom: 12 },
  retry: { paddingVertical: 8, paddingHorizontal: 16 },
  retryText: { color: colors.primary, fontFamily: fonts.medium, fontSize: textSizes.mdPlus },
});
