import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

export const linking = {
  openURL(url: string): Promise<void> {
    return Linking.openURL(url);
  },
  /** The app's own link address of a path ("lumeno:///" on a device, the page origin on web). */
  createURL(path: string): string {
    return ExpoLinking.createURL(path);
  },
};
