export interface StoreReviewOptions {
  /** The app's package on Google Play. */
  readonly googlePlayPackageName: string;
  /** Ask for the in-app prompt; when it cannot be shown the store page is not opened instead. */
  readonly preferInApp: boolean;
}
