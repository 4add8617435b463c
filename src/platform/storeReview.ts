import { NativeModules } from 'react-native';

export interface StoreReviewOptions {
  /** The app's package on Google Play. */
  readonly googlePlayPackageName: string;
  /** Ask for the in-app prompt; when it cannot be shown the store page is not opened instead. */
  readonly preferInApp: boolean;
}

interface NativeStoreReview {
  requestReview(options: StoreReviewOptions): Promise<boolean>;
}

// Under Jest no store exists: requests are kept for tests to read.
let requested: StoreReviewOptions[] = [];

function native(): NativeStoreReview | null {
  const found = (NativeModules as Record<string, unknown> | undefined)?.ZorvelStoreReview;
  return typeof found === 'object' && found !== null ? (found as NativeStoreReview) : null;
}

/** Asks the platform's store for its rating prompt; the member's answer is never reported. */
export async function requestStoreReview(options: StoreReviewOptions): Promise<void> {
  const module = native();
  if (module) {
    await module.requestReview(options);
    return;
  }
  requested.push(options);
}

// For tests: the store's rating sheet is native and shows nothing a test can read.
export function getStoreReviewRequestsForTests(): StoreReviewOptions[] {
  return [...requested];
}

// For tests: the requests are a record of the app's whole run, which nothing public ends.
export function __resetStoreReviewForTests(): void {
  requested = [];
}
