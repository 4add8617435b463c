import { showNotice } from './web/dialog';

export interface StoreReviewOptions {
  readonly googlePlayPackageName: string;
  readonly preferInApp: boolean;
}

// A browser has no app store: the request shows as a notice and is kept for tests.
let requested: StoreReviewOptions[] = [];

export async function requestStoreReview(options: StoreReviewOptions): Promise<void> {
  requested.push(options);
  showNotice('Asking the store for a rating');
}

export function getStoreReviewRequestsForTests(): StoreReviewOptions[] {
  return [...requested];
}

export function __resetStoreReviewForTests(): void {
  requested = [];
}
