import InAppReview from 'react-native-in-app-review';

import type { StoreReviewOptions } from './storeReviewTypes';

export type { StoreReviewOptions } from './storeReviewTypes';

/**
 * Asks the platform's store for its in-app rating prompt; the member's answer is
 * never reported. The prompt names the app's own package, and where the store
 * cannot show it nothing else opens.
 */
export async function requestStoreReview(_options: StoreReviewOptions): Promise<void> {
  if (!InAppReview.isAvailable()) return;
  await InAppReview.RequestInAppReview();
}
