import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/theme';
import { STot } from '@/ui/clockText';

import { COLOR_NUMBER_1, COLOR_NUMBER_2, hourLabels, labelsLeft, lowerLabel, type PlacedBand } from './timeline';
import { TogetherBands, TogetherLabel } from './TimelineTogether';

const STRIPE = 5;

export type TimelineScaleProps = {
  firstPoint: number | undefined;
  lastPoint: number | undefined;
  windowWidth: number;
  /** The stretches in which both numbers were online, placed on the timeline. */
  bands: readonly PlacedBand[];
  lang: string;
};

/**
 * The centre line between the two columns, in both numbers' colours, with the bands of the times both
 * were online over it and the hour labels ending at it. It lies over the whole timeline row and lets
 * every touch but the bands' through to the bars. The bands lie under the hour labels, so they never
 * hide one; a pressed band's label lies over everything.
 */
export function TimelineScale({ firstPoint, lastPoint, windowWidth, bands, lang }: TimelineScaleProps) {
  const labels = useMemo(() => hourLabels(firstPoint, lastPoint, (seconds) => STot(seconds)), [firstPoint, lastPoint]);
  const [raised, setRaised] = useState<number | null>(null);
  const lower = useCallback((index: number) => setRaised((current) => lowerLabel(current, index)), []);
  const left = labelsLeft(windowWidth, labels);
  const raisedBand = raised === null ? undefined : bands[raised];
  return (
    <View testID="compare.scale" style={styles.scale}>
      <View style={[styles.line, { left: windowWidth / 2 - STRIPE }]}>
        <View style={[styles.stripe, { backgroundColor: COLOR_NUMBER_1 }]} />
        <View style={[styles.stripe, { backgroundColor: COLOR_NUMBER_2 }]} />
      </View>
      <TogetherBands bands={bands} windowWidth={windowWidth} lang={lang} onPressIn={setRaised} onPressOut={lower} />
      {/* Wide enough that a label never wraps; each one is only as wide as its text. */}
      <View style={[styles.labels, { left, width: Math.max(0, windowWidth - left) }]}>
        {labels.map((label, index) => (
          <View key={label.seconds} testID={`compare.scale.label.${index}`} style={[styles.label, { top: label.offset }]}>
            <Text style={styles.labelText} numberOfLines={1}>
              {label.text}
            </Text>
          </View>
        ))}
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
  labelText: { color: colors.onPrimary, fontSize: 16, fontFamily: fonts.regular },
});
