import { addMonths, isValid, parseISO, subMonths } from 'date-fns';

import { AsyncStorageKey } from '../storage/keys';
import { asyncStorage } from '../storage/storage';

const PROMPT_INTERVAL_MONTHS = 6;

/**
 * Whether the Home tab should offer the contact-details prompt. The very first check
 * answers no but leaves a time already due, so a member is first asked on a later visit.
 */
export async function shouldTryPromptContactDetails(now: Date = new Date()): Promise<boolean> {
  const stored = await asyncStorage.getItem(AsyncStorageKey.ContactDetailsLastPromptAttempt);
  if (!stored) {
    await asyncStorage.setItem(
      AsyncStorageKey.ContactDetailsLastPromptAttempt,
      subMonths(now, PROMPT_INTERVAL_MONTHS).toISOString(),
    );
    return false;
  }
  const last = parseISO(stored);
  if (!isValid(last)) return true;
  if (last.getTime() > now.getTime()) return false;
  return addMonths(last, PROMPT_INTERVAL_MONTHS).getTime() <= now.getTime();
}

export async function didTryPromptContactDetails(now: Date = new Date()): Promise<void> {
  await asyncStorage.setItem(AsyncStorageKey.ContactDetailsLastPromptAttempt, now.toISOString());
}
