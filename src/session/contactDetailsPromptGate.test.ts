/*
 * Checks the six-month rule of the contact-details prompt against the time kept in plain storage.
 * The tests pass the current time in as an argument, so no clock is faked, and storage is cleared
 * before each one because the gate keeps its state there.
 */
import { plainStorage } from '../platform/storage';
import { AsyncStorageKey } from '../storage/keys';
import { didTryPromptContactDetails, shouldTryPromptContactDetails } from './contactDetailsPromptGate';

const KEY = AsyncStorageKey.ContactDetailsLastPromptAttempt;
const NOW = new Date('2026-12-27T03:00:00.000Z');

beforeEach(() => plainStorage.clear());

describe('the contact-details prompt gate', () => {
  // The limit is inclusive: 27 June 03:00 plus six months is exactly NOW and so due, while 03:01
  // is not. Text that does not parse counts as due.
  test.each<[string, string, boolean]>([
    ['six whole months ago', '2026-06-27T03:00:00.000Z', true],
    ['a minute short of six months', '2026-06-27T03:01:00.000Z', false],
    ['a year ago', '2025-12-27T03:00:00.000Z', true],
    ['yesterday', '2026-12-26T03:00:00.000Z', false],
    ['in the future', '2027-08-01T00:00:00.000Z', false],
    ['text that is no time', 'last spring', true],
  ])('a stored attempt %s', async (_name, stored, due) => {
    await plainStorage.setItem(KEY, stored);
    await expect(shouldTryPromptContactDetails(NOW)).resolves.toBe(due);
    // A check over an existing value only reads it; recording an attempt is a separate call.
    expect(await plainStorage.getItem(KEY)).toBe(stored);
  });

  // An empty text is falsy, so the gate treats it like a missing one and stores NOW minus six
  // months.
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
  ])('with %s the first check answers no and leaves a time that is due at the next', async (_name, stored) => {
    if (stored !== null) await plainStorage.setItem(KEY, stored);
    await expect(shouldTryPromptContactDetails(NOW)).resolves.toBe(false);
    expect(await plainStorage.getItem(KEY)).toBe('2026-06-27T03:00:00.000Z');
    await expect(shouldTryPromptContactDetails(NOW)).resolves.toBe(true);
  });

  test('an attempt makes the prompt due again six months later', async () => {
    await didTryPromptContactDetails(NOW);
    expect(await plainStorage.getItem(KEY)).toBe(NOW.toISOString());
    await expect(shouldTryPromptContactDetails(new Date('2027-06-27T02:59:59.000Z'))).resolves.toBe(false);
    await expect(shouldTryPromptContactDetails(new Date('2027-06-27T03:00:00.000Z'))).resolves.toBe(true);
  });

  test('a storage failure reaches the caller', async () => {
    jest.spyOn(plainStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(shouldTryPromptContactDetails(NOW)).rejects.toThrow('disk');
  });
});
