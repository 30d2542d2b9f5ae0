import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

/** Opens an address with the app that handles it; the same on a device and in a browser. */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** The app's own link address of a path ("lumeno:///" on a device, the page origin on web). */
export function createURL(path: string): string {
  return ExpoLinking.createURL(path);
}
