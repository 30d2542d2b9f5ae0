/*
 * Collects a problem description and an optional address, and sends them to the server. The
 * description is checked first; a valid one goes out under a loading overlay, and contactOutcome
 * sorts the answer into sent, a message to show, or a general failure. Only a sent message empties
 * the description and leads back to the previous screen, once its alert is dismissed. The
 * profile's address serves merely as a hint in the address field.
 */
import React, { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useScreenFocus } from '@/ads/useScreenFocus';
import { contactUs, useUserProfileAnswers } from '@/api/resources';
import { config } from '@/config';
import { t } from '@/localization';
import { browser } from '@/platform/browser';
import type { ProfileScreenProps } from '@/shell/routes';
import { useMounted } from '@/state/useMounted';
import { SharedAlert } from '@/ui/Alert';
import { EMAIL_ENTRY } from '@/ui/emailEntry';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, fonts, textSizes } from '@/ui/theme';

import { contactOutcome, isDetailedEnough } from './contactForm';
import { openHelpPage } from './helpEntries';

/**
 * The comparison is strict: a window exactly 350 wide gets the wide style.
 */
const NARROW_WINDOW = 350;

/** The contact form: the user's address (optional) and a description of the problem. */
export function ContactUs({ navigation }: ProfileScreenProps<'ContactUs'>) {
  const mounted = useMounted();
  // Measured once per mount, so turning the device while the form is open does not change the
  // link's size.
  const [narrow] = useState(() => Dimensions.get('window').width < NARROW_WINDOW);
  // Shown as the placeholder and never sent: if the user types no address, the request carries an
  // empty string, not this one.
  const [accountEmail, setAccountEmail] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  // Only `send` changes this. Typing more text does not clear the mark; the next press with a long
  // enough description does.
  const [error, setError] = useState(false);
  const [sending, setSending] = useState(false);

  useScreenFocus();

  // The contact form asks for the profile only after a whole period.
  useUserProfileAnswers((profile) => {
    // A failed answer or a profile without an address leaves the earlier hint in place.
    if (mounted.current && profile?.email !== undefined) setAccountEmail(profile.email);
  }, null);

  // Only the description is checked here; the address goes out as typed, even when empty.
  const send = async () => {
    if (!isDetailedEnough(message)) {
      setError(true);
      return;
    }
    setError(false);
    setSending(true);
    const outcome = contactOutcome(await contactUs(email, message));
    // If the user left during the request, nothing more happens: no state is set and no alert
    // appears over another screen.
    if (!mounted.current) return;
    setSending(false);
    if (outcome.kind === 'sent') {
      // Only a message the server took is gone; after a failure the user keeps what they wrote.
      setMessage('');
      // The way back hangs on the dismissal, so the user can read the answer first. The server's
      // own text wins over the translated default.
      void SharedAlert.alert(null, outcome.msg ?? t('We will consider Your request and contact You by email'), [], {
        onDismiss: () => {
          // The screen may already be gone when the alert closes; going back then would take the
          // user off a different screen.
          if (mounted.current) navigation.goBack();
        },
      });
    } else if (outcome.kind === 'message') {
      // The form stays open with its text, so the user can correct it and send again.
      void SharedAlert.alert(null, outcome.msg);
    } else {
      void SharedAlert.oops();
    }
  };

  return (
    <View style={styles.screen} testID="contactus.screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextField
          testID="contactus.email"
          label={t('Email')}
          placeholder={accountEmail}
          value={email}
          {...EMAIL_ENTRY}
          onChangeText={setEmail}
          style={styles.field}
        />
        {/* A floating label sits badly on a six-line field: the hint stays inside it as its placeholder. */}
        <TextInput
          testID="contactus.message"
          mode="outlined"
          accessibilityLabel={t('Describe the problem')}
          placeholder={t('Describe the problem')}
          aria-invalid={error}
          activeOutlineColor={colors.primary}
          value={message}
          error={error}
          multiline
          numberOfLines={6}
          onChangeText={setMessage}
          style={[styles.field, styles.message]}
        />
        {error && (
          <Text variant="caption" style={styles.error} testID="contactus.error" accessibilityLiveRegion="polite">
            {t('Describe the problem in more detail')}
          </Text>
        )}
        <View style={styles.bottomRow}>
          <Text
            testID="contactus.faq"
            accessibilityRole="link"
            onPress={() => void openHelpPage(config.FAQ_URL, browser.openPage)}
            style={[styles.faq, narrow ? styles.faqNarrow : styles.faqWide]}
          >
            {t("You've already read the FAQ section?")}
          </Text>
          <Button
            mode="contained"
            testID="contactus.send"
            accessibilityLabel={t('Send')}
            buttonColor={colors.primary}
            onPress={() => void send()}
          >
            {t('Send')}
          </Button>
        </View>
      </ScrollView>
      <LoadingOverlay loading={sending} />
    </View>
  );
}

/**
 * The link's width is a share of the row, 55% or 70%, so that its text wraps and leaves room for
 * the button beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  field: { marginTop: 8, backgroundColor: colors.background },
  // Six lines of the field's text.
  message: { minHeight: 6 * 24, textAlignVertical: 'top' },
  error: { color: colors.alert, marginTop: 6 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  faq: { color: colors.accentBlue, fontFamily: fonts.regular },
  faqNarrow: { fontSize: textSizes.sm, width: '55%' },
  faqWide: { fontSize: textSizes.mdPlus, width: '70%' },
});
