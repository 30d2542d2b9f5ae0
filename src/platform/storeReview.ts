import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

/** The store's rating of this app. */
export type StoreReviewFacility = {
  /** Opens the store's rating dialog, or the app's store page where the dialog is unavailable. */
  openRating(): Promise<void>;
};

/** The app's package on Google Play. */
export const STORE_PACKAGE = 'com.lumeno';

export const storeReview = {
  async openRating(): Promise<void> {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
    await Linking.openURL(`market://details?id=${STORE_PACKAGE}`);
  },
} satisfies StoreReviewFacility;
