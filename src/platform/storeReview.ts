import InAppReview from 'react-native-in-app-review';

import { standInsChosen } from './nativeFacilities';
import type { StoreReviewOptions } from './storeReviewTypes';

export type { StoreReviewOptions } from './storeReviewTypes';

// Jest's stand-in keeps the requests for tests to read.
let requested: StoreReviewOptions[] = [];

/**
 * Asks the platform's store for its in-app rating prompt; the member's answer is
 * never reported. The prompt names the app's own package, and where the store
 * cannot show it nothing else opens.
 */
export async function requestStoreReview(options: StoreReviewOptions): Promise<void> {
  if (standInsChosen()) {
    requested.push(options);
    return;
  }
  if (!InAppReview.isAvailable()) return;
  await InAppReview.RequestInAppReview();
}

// For tests: the store's rating sheet is native and shows nothing a test can read.
export function getStoreReviewRequestsForTests(): StoreReviewOptions[] {
  return [...requested];
}

// For tests: the requests are a record of the app's whole run, which nothing public ends.
export function __resetStoreReviewForTests(): void {
  requested = [];
}
