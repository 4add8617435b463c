import { getPlatformOS } from '../../platform/device';
import { plainStorage } from '../../platform/storage';
import { AsyncStorageKey } from '../../storage/keys';

const SIX_MONTHS = 6;

const promptKey = () =>
  getPlatformOS() === 'ios'
    ? AsyncStorageKey.AppleWalletLastPromptAttempt
    : AsyncStorageKey.AndroidDigitalCardLastPromptAttempt;

/** Whether at least six whole calendar months lie between the two times. */
export function sixWholeMonthsBetween(from: Date, to: Date): boolean {
  const due = new Date(from.getTime());
  due.setMonth(due.getMonth() + SIX_MONTHS);
  // A month that lacks the day (31 August + 6 months) ends on its last day.
  if (due.getDate() !== from.getDate()) due.setDate(0);
  return to.getTime() >= due.getTime();
}

/** Whether the digital card prompt is due on this platform: at once with nothing stored, then every six months. */
export async function shouldTryPromptDigitalCard(now = new Date()): Promise<boolean> {
  const stored = await plainStorage.getItem(promptKey());
  if (!stored) return true;
  const last = new Date(stored);
  if (Number.isNaN(last.getTime())) return true;
  if (last.getTime() > now.getTime()) return false;
  return sixWholeMonthsBetween(last, now);
}

export async function didTryPromptDigitalCard(now = new Date()): Promise<void> {
  await plainStorage.setItem(promptKey(), now.toISOString());
}
