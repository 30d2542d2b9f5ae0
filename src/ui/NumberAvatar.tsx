import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { t } from '@/localization';
import { Picture } from '@/platform/picture';

import { colors } from './theme';

const personSmall = require('@/images/person-avatar.png');
const person = require('@/images/person.png');
// The generic picture drawn at a row's size (with its 2x and 3x variants), so a list of hundreds of
// rows does not scale a large picture down in each of them.
const PERSON_SMALL_SIZE = 50;

export type NumberAvatarProps = {
  /** Further style of the picture (its opacity, …). */
  style?: StyleProp<ImageStyle>;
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

/** The circular picture of a watched number. */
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
      // A button where a tap or a long press does something; a plain picture elsewhere.
      accessibilityRole={onOpenPictures || onCompare || onUnselect ? 'button' : 'image'}
      accessibilityLabel={t('Profile pictures')}
      accessibilityState={{ selected }}
    >
      <Picture
        testID={testID ? `${testID}.image` : undefined}
        source={url ? { uri: url } : size <= PERSON_SMALL_SIZE ? personSmall : person}
        style={[styles.picture, round, style]}
      />
      {selected && (
        <View style={styles.check} testID={testID ? `${testID}.selected` : undefined}>
          <MaterialCommunityIcons name="check" size={60} color={colors.primarySoft} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.placeholder },
  check: {
    position: 'absolute',
    top: -6,
    left: -6,
    borderRadius: 30,
    backgroundColor: colors.pickedVeil,
  },
});
