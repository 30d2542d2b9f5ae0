import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { t } from '@/localization';
import { Modal } from '@/ui/Modal';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** The round button's size and its distance from the right edge. */
export const ADD_BUTTON_SIZE = 56;
const RIGHT = 30;
const ACTION_SIZE = 40;
/** Once the unfolded window has closed, the chosen action opens its own (see `runAfterClose`). */
const CLOSE_WAIT_MS = 400;

export type AddAction = { key: string; label: string; icon: ImageSourcePropType; onPress: () => void };

export type AddButtonProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Distance of the round button from the bottom edge of the screen it stands on. */
  bottom: number;
  /** In the order shown, top to bottom. */
  actions: readonly AddAction[];
  testID: string;
};

/** Where the round button stands in the window. */
type Place = { x: number; y: number };

type Measurable = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/**
 * The round add button at the bottom right. Pressed, it unfolds its actions above it over a grey
 * veil (a tap on the veil, the back key or Escape folds them again); each action reads its label on
 * a white chip beside its round icon. Unfolded, they are a modal window of their own: whatever lies
 * beneath is out of reach, also for screen readers, and no other window comes over them. Folded,
 * nothing but the button lies over the list.
 */
export function AddButton({ open, onOpenChange, bottom, actions, testID }: AddButtonProps) {
  const window = useWindowDimensions();
  const button = useRef<View | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const chosen = useRef<(() => void) | null>(null);
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(waiting.current), []);

  // The chosen action opens a window of its own: only once this one has gone (a window that opens
  // while another closes is never shown on some devices), or after a while if no end is reported.
  const runChosen = useCallback(() => {
    clearTimeout(waiting.current);
    const action = chosen.current;
    chosen.current = null;
    action?.();
  }, []);

  // Its place in the window, taken whenever it is laid out and again as it unfolds (a measure that
  // never answers leaves the place it had, or the one its own distances give).
  const measure = useCallback(() => {
    const target = button.current as (View & Measurable) | null;
    target?.measureInWindow?.((x, y, width, height) => {
      if (width > 0 && height > 0) setPlace({ x, y });
    });
  }, []);

  const unfold = () => {
    measure();
    onOpenChange(true);
  };

  const choose = (action: AddAction) => {
    chosen.current = action.onPress;
    onOpenChange(false);
    clearTimeout(waiting.current);
    waiting.current = setTimeout(runChosen, CLOSE_WAIT_MS);
  };

  // Without a measured place, the button's own distances from the window's edges.
  const at = place ?? { x: window.width - RIGHT - ADD_BUTTON_SIZE, y: window.height - bottom - ADD_BUTTON_SIZE };
  const fromRight = window.width - at.x - ADD_BUTTON_SIZE;
  const fromBottom = window.height - at.y;

  return (
    <>
      {!open && (
        <Pressable
          ref={button}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t('Add number')}
          accessibilityState={{ expanded: false }}
          onPress={unfold}
          onLayout={measure}
          style={[styles.button, { bottom, right: RIGHT }]}
        >
          <MaterialCommunityIcons name="plus" size={24} color={colors.onPrimary} aria-hidden />
        </Pressable>
      )}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => onOpenChange(false)}
        onDismiss={runChosen}
        accessibilityLabel={t('Add number')}
      >
        <View style={styles.window}>
          <Pressable
            testID={`${testID}.veil`}
            style={styles.veil}
            onPress={() => onOpenChange(false)}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
          />
          <View
            style={[styles.actions, { bottom: fromBottom + 16, right: fromRight + (ADD_BUTTON_SIZE - ACTION_SIZE) / 2 }]}
            pointerEvents="box-none"
          >
            {actions.map((action) => (
              <Pressable
                key={action.key}
                testID={`${testID}.${action.key}`}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => choose(action)}
                style={styles.action}
              >
                <View style={styles.chip}>
                  <Text variant="label" style={styles.chipText}>{action.label}</Text>
                </View>
                <View style={styles.actionIcon}>
                  <Image source={action.icon} style={styles.actionImage} resizeMode="contain" aria-hidden />
                </View>
              </Pressable>
            ))}
          </View>
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            accessibilityState={{ expanded: true }}
            onPress={() => onOpenChange(false)}
            style={[styles.button, { top: at.y, left: at.x }]}
          >
            <MaterialCommunityIcons name="close" size={24} color={colors.onPrimary} aria-hidden />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  actions: { position: 'absolute', alignItems: 'flex-end' },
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
  chipText: { color: colors.text },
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
