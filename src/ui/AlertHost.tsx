/*
 * Draws the queued dialogs of one `Alert` and reports the user's answers back to their callbacks.
 * A record arrives through `port`, waits in `request`, then joins `dialogs`, whose last entry is
 * the top box and the one that takes touches. `openRef` holds the same list ahead of rendering, so
 * opening and closing decide by it and then copy it into state. Both ways out, a button press and
 * a tap outside, go through `close`, which lets a dialog's callbacks run once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '@/localization';

import { closableOutside, isEmptyContent, type AlertButton, type AlertContent, type DialogRecord, type HostPort } from './alertTypes';
import { Modal } from './Modal';
import { interTheme } from './paperTheme';
import { Text } from './Text';
import { colors, fonts, textSizes, type TextVariant } from './theme';

/**
 * Runs a caller's callback so that neither a throw nor a rejected promise escapes into the host;
 * both are logged under `step`. It does not wait for a promise to settle.
 */
function run(step: string, action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise) result.catch((err) => console.log(`${step}: err:`, err));
  } catch (err) {
    console.log(`${step}: err:`, err);
  }
}

type ContentProps = { content: AlertContent; testID: string; variant?: TextVariant; style: object };

function Content({ content, testID, variant, style }: ContentProps) {
  // Function content draws itself, so `variant` and `style` apply to plain content only.
  if (typeof content === 'function') return <View testID={testID}>{content()}</View>;
  return (
    <Text testID={testID} variant={variant} style={style}>
      {content}
    </Text>
  );
}

/**
 * Turns `activateAfter` into whole seconds: 2.7 gives 2, while 0.5, a negative, NaN or a missing
 * value gives 0, which leaves the button enabled at once.
 */
function secondsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function DialogButton({ button, index, onPress }: { button: AlertButton; index: number; onPress: () => void }) {
  const [left, setLeft] = useState(() => secondsOf(button.activateAfter));
  // Each change of `left` sets one timer for the next second, so 3 shows as "3 OK", "2 OK", "1 OK"
  // and then "OK", enabled. The cleanup stops the count when the button goes away.
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  const label = left > 0 ? `${left} ${button.text}` : button.text;
  return (
    <Button
      mode="text"
      compact
      textColor={colors.link}
      theme={interTheme}
      disabled={left > 0}
      onPress={onPress}
      testID={`alert.button.${index}`}
      accessibilityLabel={label}
      accessibilityRole="button"
    >
      {label}
    </Button>
  );
}

type BoxProps = { dialog: DialogRecord; isTop: boolean; onPress: (button: AlertButton) => void };

function DialogBox({ dialog, isTop, onPress }: BoxProps) {
  // These flags also decide the gaps: a part gets space below it only when another part follows.
  const hasMessage = !isEmptyContent(dialog.message);
  const hasTitle = !isEmptyContent(dialog.title);
  const hasButtons = dialog.buttons.length > 0;
  return (
    <View
      testID="alert.dialog"
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
      style={[
        styles.box,
        !hasButtons && styles.boxNoButtons,
      ]}
    >
      {hasTitle && (
        <View style={(hasMessage || hasButtons) && styles.titleGap}>
          <Content content={dialog.title} testID="alert.title" style={styles.title} />
        </View>
      )}
      {hasMessage && (
        <View style={hasButtons && styles.messageGap}>
          <Content content={dialog.message} testID="alert.message" variant="body" style={styles.message} />
        </View>
      )}
      {hasButtons && (
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <DialogButton key={index} button={button} index={index} onPress={() => onPress(button)} />
          ))}
        </View>
      )}
      {/* Only the newest dialog takes touches; one below neither reacts nor counts as "outside". */}
      {!isTop && <View style={styles.shield} />}
    </View>
  );
}

export type AlertHostProps = {
  port: HostPort;
  onOpenChange?: (open: boolean) => void;
  /** Dialogs asked for before the host was drawn, in order: they are open from its first frame. */
  held?: DialogRecord[];
};

/** Shows the dialogs of one `Alert` instance as a stack of boxes over one dimmed layer. */
export function AlertHost({ port, onOpenChange, held = [] }: AlertHostProps) {
  const openChangeRef = useRef(onOpenChange);
  useEffect(() => {
    openChangeRef.current = onOpenChange;
  }, [onOpenChange]);

  // Holds one record at a time. The sender stays locked until `port.release`, so a second record
  // does not replace one that has not joined the list yet.
  const [request, setRequest] = useState<DialogRecord | null>(null);
  // `held` is read on the first render only; later dialogs come through the port.
  const [dialogs, setDialogs] = useState<DialogRecord[]>(held);
  // Mirrors `dialogs` for handlers that run before the next render (a double tap, a quick second close).
  const openRef = useRef<DialogRecord[]>(dialogs);
  const lastClosedId = useRef<string | null>(null);

  useEffect(() => {
    if (openRef.current.length > 0) openChangeRef.current?.(true);
    // Only the dialogs the host was drawn with: later ones tell as they open.
  }, []);

  useEffect(() => port.bind(setRequest), [port]);

  useEffect(() => {
    // The effect can run again for the same request, for example when `port` changes; the id check
    // keeps the dialog from being added twice.
    if (!request || openRef.current.some((d) => d.id === request.id)) return;
    openChangeRef.current?.(true);
    openRef.current = [...openRef.current, request];
    setDialogs(openRef.current);
    // Released only after the record is in `openRef`, since the next waiting request may then
    // overwrite `request`.
    port.release();
  }, [request, port]);

  // Returns true for the call that really closes the dialog and false for a repeat, such as a
  // double tap before the next render. Callers run the callbacks only on true.
  function close(dialog: DialogRecord): boolean {
    if (lastClosedId.current === dialog.id) return false;
    lastClosedId.current = dialog.id;
    openRef.current = openRef.current.filter((d) => d.id !== dialog.id);
    setDialogs(openRef.current);
    // Told only when no dialog of this host is left open (the rate prompt waits for that).
    if (openRef.current.length === 0) openChangeRef.current?.(false);
    return true;
  }

  function press(dialog: DialogRecord, button: AlertButton): void {
    if (!close(dialog)) return;
    // In a later turn, so an action that opens a new dialog finds this one gone.
    setTimeout(() => {
      // The button's action starts before the dialog's dismiss callback, which still runs if the
      // action throws.
      run('Alert: onPress', button.onPress);
      run('Alert: onDismiss', dialog.dismiss);
    }, 0);
  }

  // With no dialog open this is undefined, so the layer is not closable and the name falls back to
  // the general one.
  const top = dialogs[dialogs.length - 1];
  const closable = !!top && closableOutside(top);
  // The dialog's name for screen readers: its title, else its message.
  const name = [top?.title, top?.message].find((part): part is string => typeof part === 'string' && part.trim() !== '') ?? t('Message');

  // Serves both the backdrop and the system's close request, so the back action closes only what a
  // tap outside may close.
  function tapOutside(): void {
    if (!top || !closableOutside(top)) return;
    if (close(top)) run('Alert: onDismiss', top.dismiss);
  }

  return (
    <Modal
      visible={dialogs.length > 0}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={tapOutside}
      accessibilityLabel={name}
    >
      <View style={styles.window}>
        <Pressable
          testID="alert.backdrop"
          style={styles.backdrop}
          onPress={tapOutside}
          accessible={closable}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        {dialogs.map((dialog) => (
          <DialogBox
            key={dialog.id}
            dialog={dialog}
            isTop={dialog === top}
            onPress={(button) => press(dialog, button)}
          />
        ))}
      </View>
    </Modal>
  );
}

/**
 * The box is centred across the window by its shares: 6.5% on the left plus 87% of width leaves
 * 6.5% on the right.
 */
const styles = StyleSheet.create({
  // The layer fills the window, so the box's share of it is the share of the window.
  window: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, opacity: 0.33 },
  box: {
    position: 'absolute',
    width: '87%',
    left: '6.5%',
    top: '39%',
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  boxNoButtons: { paddingBottom: 20 },
  shield: StyleSheet.absoluteFill,
  title: { fontFamily: fonts.semibold, fontSize: textSizes.xlPlus, color: colors.text },
  message: { color: colors.textSecondary },
  titleGap: { marginBottom: 12 },
  messageGap: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
