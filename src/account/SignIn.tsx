import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { t, useTranslations } from '@/localization';
import { DefaultStatusBar } from '@/ui/bars';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { ResetForm } from './ResetForm';
import { SignInOrUpForm } from './SignInOrUpForm';

/** Windows narrower than this get the compact layout (smaller buttons, logo without side margins). */
const NARROW_WIDTH = 350;

export function SignIn() {
  // Built early behind the launch screen, the screen draws again, in place, when the server's
  // tables arrive or the language changes; so do its forms.
  useTranslations();
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_WIDTH;
  const [resetMode, setResetMode] = useState(false);
  const [linkPressed, setLinkPressed] = useState(false);

  // The bars only: no ad runs before a sign-in, and the ad manager is loaded with the signed-in
  // screens, apart from this one.
  useFocusEffect(
    useCallback(() => {
      DefaultStatusBar();
    }, []),
  );

  const linkText = resetMode ? t('SIGN IN/UP') : t('FORGOT PASSWORD?');
  return (
    <ScrollView
      testID="signin.screen"
      style={styles.screen}
      contentContainerStyle={[styles.page, narrow && styles.pageNarrow]}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('@/images/logo.png')}
        style={[styles.logo, { width: width / 2 }, narrow && styles.logoNarrow]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Lumeno"
      />
      {resetMode ? (
        <ResetForm key="reset" onDone={() => setResetMode(false)} />
      ) : (
        <SignInOrUpForm key="signin" narrow={narrow} />
      )}
      <Pressable
        testID="signin.modeLink"
        accessibilityRole="link"
        accessibilityLabel={linkText}
        style={styles.link}
        onPressIn={() => setLinkPressed(true)}
        onPressOut={() => setLinkPressed(false)}
        onPress={() => setResetMode((mode) => !mode)}
      >
        <Text variant="label" style={{ color: linkPressed ? colors.linkPressed : colors.link }}>
          {linkText}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  pageNarrow: { paddingHorizontal: 12 },
  logo: { height: 100, alignSelf: 'center', marginTop: 56, marginBottom: 32, marginHorizontal: 16 },
  logoNarrow: { marginHorizontal: 0 },
  link: { alignSelf: 'flex-end', marginTop: 20, paddingVertical: 8, paddingLeft: 16 },
});
