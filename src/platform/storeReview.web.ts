import type { StoreReviewFacility } from './storeReview';

// A browser has no store to rate the app in: nothing opens.
export const storeReview = {
  async openRating(): Promise<void> {},
} satisfies StoreReviewFacility;
