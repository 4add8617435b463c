import type { StoreReviewOptions } from './storeReviewTypes';
import { showNotice } from './web/dialog';

export type { StoreReviewOptions } from './storeReviewTypes';

// A browser has no app store: the request shows as a notice.
export async function requestStoreReview(_options: StoreReviewOptions): Promise<void> {
  showNotice('Asking the store for a rating');
}
