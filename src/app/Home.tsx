import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '@/localization';
import { DefaultStatusBar } from '@/ui/bars';
import { ColorLight } from '@/ui/colors';

import { useAuth } from './contexts';

/** The signed-in landing page until the tab frame takes its place. */
export function Home() {
  const { signOut } = useAuth();
  const [leaving, setLeaving] = useState(false);

  useFocusEffect(
    useCallback(() => {
      DefaultStatusBar();
    }, []),
  );

  // The root replaces this screen once signed out; a failure leaves it usable again.
  const onSignOut = () => {
    setLeaving(true);
    signOut().catch((err: unknown) => {
      console.log('signOut: err:', err);
      setLeaving(false);
    });
  };

  const label = t('Logout');
  return (
    <View style={styles.screen} testID="home.screen">
      <Text style={styles.heading} accessibilityRole="header">
        {t('Profile')}
      </Text>
      <Text style={styles.line}>{t('You are signed in')}</Text>
      <Button
        mode="contained"
        testID="home.signout"
        accessibilityLabel={label}
        buttonColor={ColorLight}
        textColor="#fff"
        disabled={leaving}
        onPress={onSignOut}
        style={styles.button}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontSize: 24, color: '#000', fontFamily: 'Inter_600SemiBold', marginBottom: 8 },
  line: { fontSize: 16, color: '#444', fontFamily: 'Inter_400Regular', marginBottom: 32, textAlign: 'center' },
  button: { minWidth: 160 },
});
