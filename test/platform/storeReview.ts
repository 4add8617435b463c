import type { StoreReviewOptions } from '../../src/platform/storeReviewTypes';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/storeReview');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/storeReview');

// The store's rating sheet is native and shows nothing a test can read: the requests are kept here.
let requested: StoreReviewOptions[] = [];

export const requestStoreReview = eitherFunction(async (options: StoreReviewOptions) => {
  requested.push(options);
}, phoneHalf.requestStoreReview);

export function getStoreReviewRequestsForTests(): StoreReviewOptions[] {
  return [...requested];
}

export function __resetStoreReviewForTests(): void {
  requested = [];
}
