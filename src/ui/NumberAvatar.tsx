import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageProps } from 'react-native';

import { t } from '@/localization';
import { ColorLight2 } from '@/ui/colors';

const person = require('@/images/person.png');

export type NumberAvatarProps = Omit<ImageProps, 'source' | 'testID'> & {
  /** The current profile picture; empty shows the generic person image. */
  url?: string;
  /** Every picture collected for the number; a tap opens them full screen. */
  images?: string[];
  /** The number is the first one picked for a comparison. */
  selected?: boolean;
  /** Long-press on a number that is not selected. */
  onCompare?: () => void;
  /** Long-press on the selected number: the comparison pick is dropped. */
  onUnselect?: () => void;
  /** A tap on a number that has pictures. */
  onOpenPictures?: (images: string[], avatar: string) => void;
  size?: number;
  testID?: string;
};

/** The circular picture of a watched number. Further image properties (opacity, …) go to the picture. */
export function NumberAvatar({
  url,
  images,
  selected = false,
  onCompare,
  onUnselect,
  onOpenPictures,
  size = 50,
  testID,
  style,
  ...imageProps
}: NumberAvatarProps) {
  const pictures = Array.isArray(images) ? images : [];

  // The avatar always takes its own touches: a tap without pictures must not open the statistics.
  const onPress = () => {
    if (pictures.length > 0) onOpenPictures?.(pictures, url ?? '');
  };
  const onLongPress = () => {
    if (selected) onUnselect?.();
    else onCompare?.();
  };

  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={t('Profile pictures')}
      accessibilityState={{ selected }}
    >
      <Image
        {...imageProps}
        testID={testID ? `${testID}.image` : undefined}
        source={url ? { uri: url } : person}
        style={[styles.picture, round, style]}
      />
      {selected && (
        <View style={styles.check} testID={testID ? `${testID}.selected` : undefined}>
          <MaterialCommunityIcons name="check" size={60} color={ColorLight2} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#DEE5E7' },
  check: {
    position: 'absolute',
    top: -6,
    left: -6,
    borderRadius: 30,
    backgroundColor: 'rgba(240, 237, 246, 0.65)',
  },
});
