// The stack's floor: what any app on this stack pays before a sign-in screen is up. The same
// navigator, component kit, safe-area and screens libraries as the app, with a sign-in-like screen
// in the app's first chunk: the logo, two outlined fields and two buttons set in the two Inter faces
// the app's sign-in screen draws, and a link. Nothing of a start sequence, no requests.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { loadAsync } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, configureFonts, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// Asked for as the code loads, as the app does.
const facesLoaded = loadAsync({ Inter_400Regular, Inter_500Medium }).then(
  () => true,
  () => true,
);

// Only what the kit's own mappings reach, as the app imports it (its index would bring every component).
const fieldTheme = { fonts: configureFonts({ config: { fontFamily: 'Inter_400Regular' } }) };

const Stack = createStackNavigator();

function windowMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function SignInLike() {
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <ScrollView testID="floor.screen" style={styles.screen} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Image source={require('./logo.png')} style={[styles.logo, { width: width / 2 }]} resizeMode="contain" accessibilityLabel="Logo" />
      <TextInput testID="floor.email" mode="outlined" label="Email" theme={fieldTheme} value={email} onChangeText={setEmail} autoFocus style={styles.field} />
      <TextInput
        testID="floor.password"
        mode="outlined"
        label="Password"
        theme={fieldTheme}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        style={styles.field}
      />
      <View style={styles.buttons}>
        <Button mode="text" labelStyle={styles.buttonLabel} onPress={() => undefined}>
          SIGN IN
        </Button>
        <Button mode="text" labelStyle={styles.buttonLabel} onPress={() => undefined}>
          SIGN UP
        </Button>
      </View>
      <Pressable testID="floor.link" accessibilityRole="link" style={styles.link} onPress={() => undefined}>
        <Text style={styles.linkText}>FORGOT PASSWORD?</Text>
      </Pressable>
    </ScrollView>
  );
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [metrics] = useState(windowMetrics);
  useEffect(() => {
    let live = true;
    void facesLoaded.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {ready ? (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SignIn" component={SignInLike} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <View style={styles.screen} />
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  logo: { height: 100, alignSelf: 'center', marginTop: 56, marginBottom: 32 },
  field: { marginBottom: 12, backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  buttonLabel: { fontFamily: 'Inter_500Medium', fontSize: 18, lineHeight: 24 },
  link: { alignSelf: 'flex-end', marginTop: 20, paddingVertical: 8, paddingLeft: 16 },
  linkText: { fontSize: 14, fontFamily: 'Inter_500Medium', color: '#6200ee' },
});
