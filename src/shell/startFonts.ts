import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { loadAsync } from 'expo-font';

/** The four text faces the first screen waits for. */
export const START_FONTS = {
  Inter_600SemiBold,
  Inter_500Medium,
  Inter_400Regular,
  Inter_300Light,
};

/**
 * The two icon sets' font files under the family names the icon components draw with. The files
 * are taken on their own: the icon modules also hold the glyph tables (over 250 KB of source), which
 * are set up when the first icon is drawn, not at start.
 */
export const ICON_FONTS = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

/**
 * Starts loading them and the two icon sets as the app's code loads. The root's wait for the text
 * faces joins the same loads (a failure reaches it there, and it draws with the system face); the
 * icon sets never hold the start up: an icon drawn before its set is in appears as soon as it is.
 * Both are asked for in one go: on the web each request rewrites the page's font rules, and a rewrite
 * after a face has loaded makes the browser fetch that face again.
 */
export function loadStartFonts(): void {
  loadAsync(START_FONTS).catch((err: unknown) => console.log('fonts: err:', err));
  loadAsync(ICON_FONTS).catch((err: unknown) => console.log('icon fonts: err:', err));
}
