import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RateOptions } from '@/api/records';
import { rate, rateOptions } from '@/api/resources';
import { t } from '@/localization';
import { storeReview } from '@/platform/storeReview';
import { Modal } from '@/ui/Modal';
import { interTheme } from '@/ui/paperTheme';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { appRun, RateCheck, sendRating, timedFrom, type CheckTimers, type PromptNow } from './ratePromptModel';


const BOX_WIDTH = 270;
const STARS = [1, 2, 3, 4, 5] as const;

const realTimers: CheckTimers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type RatePromptProps = {
  /** Nothing else claims the user: the lock is not authenticating and no dialog is open. */
  show: boolean;
  /** When the app started; the prompt's module may be first used much later. */
  startedAt?: number;
  timers?: CheckTimers;
};

/** Asks once per run, when the server wants it, for a rating of one to five stars. */
export function RatePrompt({ show, startedAt, timers = realTimers }: RatePromptProps) {
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [rating, setRating] = useState(0);
  const [options, setOptions] = useState<RateOptions | null>(null);

  // The check reads these as they are when it runs, not as they were when it started.
  const current = useRef<PromptNow>({ show, mounted: false, visible, options });
  const check = useRef<RateCheck | null>(null);

  useEffect(() => {
    current.current = { ...current.current, show, visible, options };
  });

  useEffect(() => {
    const now = current.current;
    now.mounted = true;
    if (startedAt !== undefined) timedFrom(startedAt);
    const running = new RateCheck(appRun, timers, () => current.current, () => setVisible(true));
    check.current = running;
    rateOptions().then((answer) => {
      if (now.mounted && answer !== null) setOptions(answer);
    });
    return () => {
      now.mounted = false;
      running.cancel();
    };
  }, [timers, startedAt]);

  useEffect(() => {
    check.current?.start();
  }, [options, show]);

  const notNow = () => {
    setVisible(false);
    setRating(0);
  };

  const send = () => {
    const chosen = rating;
    setVisible(false);
    setRating(0);
    void sendRating(chosen, options, { rate, openStoreRating: storeReview.openRating });
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={notNow}
      accessibilityLabel={t('Please rate Lumeno')}
      // It gives way to every other dialog: it waits while one is open, and is not one of them.
      yields
    >
      <View style={styles.veil} testID="rate.veil" />
      <View
        style={[styles.box, { left: (width - BOX_WIDTH) / 2, top: height * 0.45 }]}
        testID="rate.prompt"
        accessibilityViewIsModal
      >
        <Text variant="subheading" style={styles.title} accessibilityRole="header">
          {t('Please rate Lumeno')}
        </Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {STARS.map((k) => (
            <Pressable
              key={k}
              testID={`rate.star.${k}`}
              accessibilityRole="radio"
              accessibilityLabel={`${k} ★`}
              accessibilityState={{ checked: k === rating }}
              aria-checked={k === rating}
              onPress={() => setRating(k)}
              hitSlop={2}
            >
              <Ionicons name={k <= rating ? 'star' : 'star-outline'} size={50} color={colors.text} />
            </Pressable>
          ))}
        </View>
        <View style={styles.buttons}>
          <Button mode="text" textColor={colors.text} theme={interTheme} testID="rate.notNow" accessibilityLabel={t('not now')} onPress={notNow}>
            {t('not now')}
          </Button>
          <Button
            mode="text"
            textColor={colors.text}
            theme={interTheme}
            testID="rate.send"
            accessibilityLabel={t('send')}
            disabled={rating === 0}
            onPress={send}
          >
            {t('send')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, opacity: 0.4 },
  box: { position: 'absolute', width: BOX_WIDTH, backgroundColor: colors.background, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 10 },
  title: { color: colors.text, textAlign: 'center', marginBottom: 8 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
