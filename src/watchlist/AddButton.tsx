import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { t } from '@/localization';
import { colors, fonts } from '@/ui/theme';

/** The round button's size and its distance from the right edge. */
export const ADD_BUTTON_SIZE = 56;
const RIGHT = 30;
const ACTION_SIZE = 40;

export type AddAction = { key: string; label: string; icon: ImageSourcePropType; onPress: () => void };

export type AddButtonProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Distance of the round button from the bottom edge. */
  bottom: number;
  /** In the order shown, top to bottom. */
  actions: readonly AddAction[];
  testID: string;
};

/**
 * The round add button at the bottom right. Pressed, it unfolds its actions above it over a grey
 * veil that covers the list (a tap on the veil folds them again); each action reads its label on a
 * white chip beside its round icon.
 */
export function AddButton({ open, onOpenChange, bottom, actions, testID }: AddButtonProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open && (
        <Pressable
          testID={`${testID}.veil`}
          style={styles.veil}
          onPress={() => onOpenChange(false)}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
      )}
      {open && (
        <View style={[styles.actions, { bottom: bottom + ADD_BUTTON_SIZE + 16 }]} pointerEvents="box-none">
          {actions.map((action) => (
            <Pressable
              key={action.key}
              testID={`${testID}.${action.key}`}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => {
                onOpenChange(false);
                action.onPress();
              }}
              style={styles.action}
            >
              <View style={styles.chip}>
                <Text style={styles.chipText}>{action.label}</Text>
              </View>
              <View style={styles.actionIcon}>
                <Image source={action.icon} style={styles.actionImage} resizeMode="contain" aria-hidden />
              </View>
            </Pressable>
          ))}
        </View>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={open ? t('Close') : t('Add number')}
        accessibilityState={{ expanded: open }}
        onPress={() => onOpenChange(!open)}
        style={[styles.button, { bottom }]}
      >
        <MaterialCommunityIcons name={open ? 'close' : 'plus'} size={24} color={colors.onPrimary} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  actions: { position: 'absolute', right: RIGHT + (ADD_BUTTON_SIZE - ACTION_SIZE) / 2, alignItems: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  chip: {
    backgroundColor: colors.background,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  chipText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  actionIcon: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    borderRadius: ACTION_SIZE / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  actionImage: { width: 24, height: 24, tintColor: colors.primary },
  button: {
    position: 'absolute',
    right: RIGHT,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
