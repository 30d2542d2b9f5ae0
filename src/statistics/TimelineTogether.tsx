import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { intervalDuration, intervalTime } from './statsTexts';
import { COLOR_TOGETHER, TIME_LABEL_LINE, labelLook, togetherLabelSpan, type PlacedBand } from './timeline';
import { bandLabel } from './togetherTexts';

/** Wide enough to cover the centre line and the inner edge of both bars, narrow enough to leave them readable. */
const BAND_WIDTH = 20;
const BAND_HIT_SLOP = { top: 5, bottom: 5 };

export type TogetherBandsProps = {
  bands: readonly PlacedBand[];
  windowWidth: number;
  lang: string;
  onPressIn: (index: number) => void;
  onPressOut: (index: number) => void;
};

/** The stretches in which both numbers were online, as bands across the centre line between the bars. */
export function TogetherBands({ bands, windowWidth, lang, onPressIn, onPressOut }: TogetherBandsProps) {
  const left = windowWidth / 2 - BAND_WIDTH / 2;
  return bands.map((band, index) => (
    <Pressable
      key={`${band.start}-${band.end}`}
      testID={`compare.together.band.${index}`}
      accessibilityRole="button"
      accessibilityLabel={bandLabel(band, lang)}
      hitSlop={BAND_HIT_SLOP}
      onPressIn={() => onPressIn(index)}
      onPressOut={() => onPressOut(index)}
      style={[styles.band, { left, top: band.top, height: band.height }]}
    />
  ));
}

/** A pressed band's times and length, looking like a pressed bar's label, centred below the band. */
export function TogetherLabel({ band, index, lang }: { band: PlacedBand; index: number; lang: string }) {
  return (
    <View style={[styles.labelRow, { top: togetherLabelSpan(band).top }]}>
      <View testID={`compare.together.label.${index}`} style={[styles.label, labelLook(true)]}>
        <Text style={styles.labelText}>{intervalTime(band.end, lang)}</Text>
        <Text style={styles.labelText}>{intervalTime(band.start, lang)}</Text>
        <Text style={styles.labelText}>{intervalDuration(band.seconds).trimEnd()}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', width: BAND_WIDTH, backgroundColor: COLOR_TOGETHER, borderRadius: 2 },
  labelRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  label: { borderRadius: 5, padding: 3.5 },
  labelText: { fontSize: textSizes.sm, lineHeight: TIME_LABEL_LINE, color: colors.text, fontFamily: fonts.regular, textAlign: 'center' },
});
