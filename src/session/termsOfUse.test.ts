/*
 * Checks that acceptance of the terms is kept in plain storage as 'true' or 'false', and that
 * clearing the local settings does not touch it. Both stores are emptied before each test.
 */
import { plainStorage, secureStore } from '../platform/storage';
import { setPIN } from './pinStore';
import { clearLocalSettings, getHasAcceptedTerms, resetHasAcceptedTerms, setHasAcceptedTerms } from './termsOfUse';

beforeEach(async () => {
  await plainStorage.clear();
  await secureStore.clear();
});

// For null the key is never written, which covers a fresh device. 'TRUE' shows that the match is
// case-sensitive.
test.each([
  [null, false],
  ['true', true],
  ['false', false],
  ['TRUE', false],
])('stored %p counts as accepted: %p', async (stored, expected) => {
  if (stored !== null) await plainStorage.setItem('HAS_ACCEPTED_TERMS', stored);
  expect(await getHasAcceptedTerms()).toBe(expected);
});

test('set writes "true" or "false"; reset writes "false" rather than removing the flag', async () => {
  await setHasAcceptedTerms(true);
  expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('true');
  await resetHasAcceptedTerms();
  expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('false');
});

// Reads the raw keys, so a PIN marker left behind without its hash would also fail the test.
test('clearLocalSettings removes the PIN and the settings and leaves the terms flag', async () => {
  await setHasAcceptedTerms(true);
  await setPIN('1234');
  await secureStore.setItem('Settings', '{}');
  await clearLocalSettings();
  expect(await secureStore.getItem('PIN')).toBeNull();
  expect(await secureStore.getItem('PINHashed')).toBeNull();
  expect(await secureStore.getItem('Settings')).toBeNull();
  expect(await getHasAcceptedTerms()).toBe(true);
});
