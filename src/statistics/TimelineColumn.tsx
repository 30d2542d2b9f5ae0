import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ComparisonInterval } from '@/api/records';
import { t } from '@/localization';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { intervalTime } from './statsTexts';
import {
  COLUMN_MARGIN,
  TIME_LABEL_DISTANCE,
  TIME_LABEL_LINE,
  barTops,
  labelLook,
  lowerLabel,
  placeBars,
  shownTimeLabels,
  spansMeet,
  timeLabelSpan,
  type Span,
} from './timeline';

const BAR_WIDTH = 50;
const NOTHING_TO_KEEP_CLEAR: readonly Span[] = [];
const BAR_HIT_SLOP = { top: 5, bottom: 5 };

export type TimelineColumnProps = {
  /** 1: left of the centre line, 2: right of it. */
  column: 1 | 2;
  /** The number's intervals, latest first; missing or empty shows the empty text. */
  intervals: readonly ComparisonInterval[] | undefined;
  firstPoint: number | undefined;
  color: string;
  /** Half the window's width. */
  width: number;
  windowHeight: number;
  lang: string;
  /** Stretches where other labels lie across this column's time labels (number 1's: the hour labels). */
  keepClear?: readonly Span[];
  /** Told where the raised label lies (in the scale's units, the column's margin included), and null once it is down. */
  onRaisedChange?: (span: Span | null) => void;
};

/** One number's online intervals as bars along the centre line, each with its times beside it. */
export function TimelineColumn({
  column,
  intervals,
  firstPoint,
  color,
  width,
  windowHeight,
  lang,
  keepClear = NOTHING_TO_KEEP_CLEAR,
  onRaisedChange,
}: TimelineColumnProps) {
  const [raised, setRaised] = useState<number | null>(null);
  const bars = useMemo(() => placeBars(intervals ?? [], firstPoint ?? 0), [intervals, firstPoint]);
  const tops = useMemo(() => barTops(bars), [bars]);
  // Labels that would overlap the one above them, or an hour label, wait until their bar is pressed.
  const shown = useMemo(() => shownTimeLabels(bars, keepClear), [bars, keepClear]);
  const lower = useCallback((index: number) => setRaised((current) => lowerLabel(current, index)), []);
  const raisedSpan = raised === null || tops[raised] === undefined ? null : timeLabelSpan(tops[raised]);
  // A raised label lies over the labels it meets: they give way while it is up.
  const drawn = (index: number) =>
    index === raised || (shown[index] && (raisedSpan === null || !spansMeet(raisedSpan, timeLabelSpan(tops[index]))));

  const raisedTop = raisedSpan?.top;
  useEffect(() => {
    onRaisedChange?.(raisedTop === undefined ? null : timeLabelSpan(raisedTop + COLUMN_MARGIN));
  }, [raisedTop, onRaisedChange]);

  if (bars.length === 0) {
    return (
      <View testID={`compare.column.${column}`} style={[styles.empty, { width, height: 0.7 * windowHeight }]}>
        <Text testID="compare.empty" style={styles.emptyText}>
          {t('No statistics for the selected period')}
        </Text>
      </View>
    );
  }

  const left = column === 1;
  return (
    <View
      testID={`compare.column.${column}`}
      // The column holding the raised label is drawn above the scale and the other column.
      style={[styles.column, { width }, raised !== null && styles.raisedColumn]}
    >
      {bars.map((bar, index) => {
        const look = labelLook(raised === index);
        const end = intervalTime(bar.end, lang);
        const start = intervalTime(bar.start, lang);
        return (
          <View key={index} style={{ marginTop: bar.gap, height: bar.height, zIndex: look.zIndex }}>
            <Pressable
              testID={`compare.bar.${column}.${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${start} - ${end}`}
              hitSlop={BAR_HIT_SLOP}
              onPressIn={() => setRaised(index)}
              onPressOut={() => lower(index)}
              style={[
                styles.bar,
                { height: bar.height, backgroundColor: color },
                left ? styles.barOfNumber1 : styles.barOfNumber2,
              ]}
            />
            {drawn(index) && (
              <View
                testID={`compare.label.${column}.${index}`}
                style={[styles.label, left ? styles.labelOfNumber1 : styles.labelOfNumber2, look]}
              >
                <Text style={styles.labelText}>{end}</Text>
                <Text style={styles.labelText}>{start}</Text>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: COLUMN_MARGIN, zIndex: 0 },
  raisedColumn: { zIndex: 2 },
  empty: { justifyContent: 'center', paddingHorizontal: 12 },
  emptyText: { fontSize: textSizes.xxlPlus, textAlign: 'center', color: colors.textMuted, fontFamily: fonts.regular },
  bar: { position: 'absolute', top: 0, width: BAR_WIDTH },
  // Bars stand against the centre line; only their outer corners are rounded.
  barOfNumber1: { right: 0, borderTopLeftRadius: 2, borderBottomLeftRadius: 2 },
  barOfNumber2: { left: 0, borderTopRightRadius: 2, borderBottomRightRadius: 2 },
  label: { position: 'absolute', top: 0, borderRadius: 5, padding: 3.5, pointerEvents: 'none' },
  labelOfNumber1: { right: TIME_LABEL_DISTANCE },
  labelOfNumber2: { left: TIME_LABEL_DISTANCE },
  labelText: { fontSize: textSizes.sm, lineHeight: TIME_LABEL_LINE, color: colors.text, fontFamily: fonts.regular },
});
