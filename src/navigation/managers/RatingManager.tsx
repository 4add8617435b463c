import { useEffect } from 'react';

import { RemoteConfigKey, useRemoteConfig } from '../../config/remoteConfig';
import { requestStoreReview } from '../../platform/storeReview';
import { getDidMakeClaim, getDidOrderMemberCard } from '../../session/localSessionSlice';
import { AsyncStorageKey } from '../../storage/keys';
import { asyncStorage } from '../../storage/storage';
import { useAppSelector } from '../../store/store';
import { TOAST_DISPLAY_TIME } from '../../v2/components/organisms/Toasts/toastsSlice';

export const MIN_DAYS_BETWEEN_REQUESTS = 90;
export const CLAIM_RATING_DELAY_MS = 2000;
export const GOOGLE_PLAY_PACKAGE_NAME = 'com.lanternfield.zorvel';

const DAY_MS = 86_400_000;

/** Whether a rating request is allowed now: none stored, unreadable, or 90 whole days ago or more. */
export async function shouldRequestRating(now = Date.now()): Promise<boolean> {
  const stored = await asyncStorage.getItem(AsyncStorageKey.LastRatingRequest).catch(() => null);
  const last = stored ? Date.parse(stored) : Number.NaN;
  if (Number.isNaN(last)) return true;
  // A stored time in the future counts as less than 90 days ago.
  return Math.floor((now - last) / DAY_MS) >= MIN_DAYS_BETWEEN_REQUESTS;
}

export async function didRequestRating(): Promise<void> {
  await asyncStorage.setItem(AsyncStorageKey.LastRatingRequest, new Date().toISOString());
}

export async function startRating(): Promise<void> {
  await requestStoreReview({ googlePlayPackageName: GOOGLE_PLAY_PACKAGE_NAME, preferInApp: true });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Requests take turns up to the stored time, so two moments close together give one prompt.
let turn: Promise<unknown> = Promise.resolve();

/** The request is stored before the delay and the prompt, so it counts even if the prompt cannot show. */
export function requestRating(promptEnabled: string | undefined, delayMs = CLAIM_RATING_DELAY_MS): Promise<void> {
  const decided = turn.then(async () => {
    if (promptEnabled === 'false' || !(await shouldRequestRating())) return undefined;
    return { stored: didRequestRating().catch(() => undefined) };
  });
  turn = decided.then((request) => request?.stored).catch(() => undefined);
  return decided.then(async (request) => {
    if (!request) return;
    if (delayMs > 0) await wait(delayMs);
    await startRating().catch(() => undefined);
  });
}

/** Asks for a store rating after a claim or a card order, at most once in 90 days. */
export function RatingManager() {
  const promptEnabled = useRemoteConfig()[RemoteConfigKey.StoreRatingPromptEnabled];
  const didMakeClaim = useAppSelector(getDidMakeClaim);
  const didOrderMemberCard = useAppSelector(getDidOrderMemberCard);

  useEffect(() => {
    if (didMakeClaim) void requestRating(promptEnabled, CLAIM_RATING_DELAY_MS);
  }, [didMakeClaim, promptEnabled]);

  useEffect(() => {
    if (didOrderMemberCard) void requestRating(promptEnabled, TOAST_DISPLAY_TIME);
  }, [didOrderMemberCard, promptEnabled]);

  return null;
}
