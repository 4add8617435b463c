import type { StoreReviewOptions } from './storeReviewTypes';
import { showNotice } from './web/dialog';

export type { StoreReviewOptions } from './storeReviewTypes';

// A browser has no app store: the request shows as a notice and is kept for tests.
let requested: StoreReviewOptions[] = [];

export async function requestStoreReview(options: StoreReviewOptions): Promise<void> {
  requested.push(options);
  showNotice('Asking the store for a rating');
}

// For tests: the notice fades; tests read what was asked of the store here.
export function getStoreReviewRequestsForTests(): StoreReviewOptions[] {
  return [...requested];
}

// For tests: the requests are a record of the page's whole life, which nothing public ends.
export function __resetStoreReviewForTests(): void {
  requested = [];
}
