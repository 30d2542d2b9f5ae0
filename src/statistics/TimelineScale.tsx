import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import {
  COLOR_NUMBER_1,
  COLOR_NUMBER_2,
  HOUR_LABEL_LINE,
  hourLabelSpan,
  labelsLeft,
  lowerLabel,
  spansMeet,
  togetherLabelSpan,
  type HourLabel,
  type PlacedBand,
  type Span,
} from './timeline';
import { TogetherBands, TogetherLabel } from './TimelineTogether';

const STRIPE = 5;

export type TimelineScaleProps = {
  /** The hour labels, each standing on its time (`hourLabels`). */
  labels: readonly HourLabel[];
  windowWidth: number;
  /** The stretches in which both numbers were online, placed on the timeline. */
  bands: readonly PlacedBand[];
  lang: string;
  /** Where a pressed bar's label lies over the hour labels, in the scale's units (number 1's, reaching across). */
  coveredBy?: Span | null;
};

/**
 * The centre line between the two columns, in both numbers' colours, with the bands of the times both
 * were online over it and the hour labels ending at it. It lies over the whole timeline row and lets
 * every touch but the bands' through to the bars. The bands lie under the hour labels, so they never
 * hide one; a pressed band's label lies over everything.
 */
export function TimelineScale({ labels, windowWidth, bands, lang, coveredBy = null }: TimelineScaleProps) {
  const [raised, setRaised] = useState<number | null>(null);
  const lower = useCallback((index: number) => setRaised((current) => lowerLabel(current, index)), []);
  const left = labelsLeft(windowWidth, labels);
  const raisedBand = raised === null ? undefined : bands[raised];
  // A raised label lies over the hour labels it meets: those give way while it is up, rather than
  // show half hidden beneath it.
  const over = [coveredBy, raisedBand ? togetherLabelSpan(raisedBand) : null].filter((span): span is Span => span !== null);
  const givesWay = (label: HourLabel) => over.some((span) => spansMeet(span, hourLabelSpan(label)));
  return (
    <View testID="compare.scale" style={styles.scale}>
      <View style={[styles.line, { left: windowWidth / 2 - STRIPE }]}>
        <View style={[styles.stripe, { backgroundColor: COLOR_NUMBER_1 }]} />
        <View style={[styles.stripe, { backgroundColor: COLOR_NUMBER_2 }]} />
      </View>
      <TogetherBands bands={bands} windowWidth={windowWidth} lang={lang} onPressIn={setRaised} onPressOut={lower} />
      {/* Wide enough that a label never wraps; each one is only as wide as its text. */}
      <View style={[styles.labels, { left, width: Math.max(0, windowWidth - left) }]}>
        {labels.map((label, index) =>
          givesWay(label) ? null : (
            <View key={label.seconds} testID={`compare.scale.label.${index}`} style={[styles.label, { top: label.offset }]}>
              <Text variant="body" style={styles.labelText} numberOfLines={1}>
                {label.text}
              </Text>
            </View>
          ),
        )}
      </View>
      {raisedBand && raised !== null && <TogetherLabel band={raisedBand} index={raised} lang={lang} />}
    </View>
  );
}

const styles = StyleSheet.create({
  scale: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1, pointerEvents: 'box-none' },
  line: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', pointerEvents: 'none' },
  stripe: { width: STRIPE },
  labels: { position: 'absolute', top: 0, pointerEvents: 'none' },
  // Square on the right, where the label meets the centre line.
  label: {
    position: 'absolute',
    left: 0,
    backgroundColor: colors.accentBlue,
    paddingVertical: 3,
    paddingLeft: 5,
    paddingRight: 15,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  },
  // One line of a fixed height, so each label's lower edge is where its time lies.
  labelText: { color: colors.onPrimary, lineHeight: HOUR_LABEL_LINE },
});
