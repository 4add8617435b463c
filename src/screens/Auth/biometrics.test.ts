/*
 * Checks how the device's sensor, its enrolment and the member's saved choice together decide
 * whether a biometric login is offered and passes. The test platform stands in for the sensor and
 * queues the prompt's answers, while the choice is written straight to the secure store. Failures
 * are followed through the crash reporter's attributes. The main contrast is that a failed sensor
 * query rejects, while a failed prompt only means no login.
 */
import {
  __queueBiometricPromptAnswersForTests,
  __resetBiometricsForTests,
  __setBiometricSensorFailureForTests,
  getBiometricPromptsForTests,
} from '../../../test/platform/biometrics';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { crashlytics } from '../../platform/crashlytics';
import { secureStore } from '../../platform/storage';
import {
  type BiometryType,
  getAvailableBiometry,
  getTrademarkedBiometryType,
  isEligibleForBiometricAuth,
  isEnrolledIntoBiometrics,
  performBiometricsAuth,
} from './biometrics';

/**
 * Writes the whole settings record with one value varied: null for never asked, false for
 * declined, true for accepted.
 */
async function optedIn(value: boolean | null): Promise<void> {
  await secureStore.setItem(
    'Settings',
    JSON.stringify({
      defaultPolicyId: null,
      isBiometricsAuthEnabled: value,
      isPinAuthEnabled: null,
      activeHealthPolicyIds: null,
    }),
  );
}

/**
 * Lists the apiName of each report in call order, so a test can check both what was reported and
 * how often.
 */
const reportNames = () =>
  (crashlytics.setAttributes as jest.Mock).mock.calls.map(
    ([attributes]: [Record<string, string>]) => attributes.apiName,
  );

beforeEach(async () => {
  jest.restoreAllMocks();
  __resetBiometricsForTests();
  __resetDeviceProfileForTests();
  await secureStore.clear();
  // Spied on after restoreAllMocks, which would otherwise remove the spy; each test so begins with
  // an empty list of calls.
  jest.spyOn(crashlytics, 'setAttributes');
});

// The 'toString' row guards against a plain object lookup, which would find the inherited method
// and return a function instead of null.
test.each<[BiometryType | string | null | undefined, string | null]>([
  ['FaceID', 'Face ID'],
  ['TouchID', 'Touch ID'],
  ['Biometrics', 'Biometrics'],
  [null, null],
  [undefined, null],
  ['Iris', null],
  ['toString', null],
])('the display name of %p is %p', (kind, name) => {
  expect(getTrademarkedBiometryType(kind)).toBe(name);
});

describe('what the device offers', () => {
  test.each<[string, BiometryType | null, boolean, BiometryType | null]>([
    ['Face ID enrolled', 'FaceID', true, 'FaceID'],
    ['a fingerprint sensor with nothing enrolled', 'TouchID', false, null],
    ['no sensor', null, true, null],
  ])('%s', async (_row, biometry, biometryEnrolled, expected) => {
    __setDeviceProfileForTests({ biometry, biometryEnrolled });
    expect(await getAvailableBiometry()).toBe(expected);
    // A sensor with nothing enrolled counts as no biometry, so both functions must agree on each
    // row.
    expect(await isEnrolledIntoBiometrics()).toBe(expected !== null);
  });

  test('a failed sensor query is reported and passed on to every caller', async () => {
    __setDeviceProfileForTests({ biometry: 'FaceID', biometryEnrolled: true });
    await optedIn(true);
    __setBiometricSensorFailureForTests(new Error('sensor busy'));
    await expect(isEligibleForBiometricAuth()).rejects.toThrow('sensor busy');
    await expect(performBiometricsAuth()).rejects.toThrow('sensor busy');
    // Two entries for two calls: the failure stays in force, and each query reports it once.
    expect(reportNames()).toEqual(['Get-Available-Biometrics', 'Get-Available-Biometrics']);
    expect(getBiometricPromptsForTests()).toEqual([]);
  });
});

describe('the biometric login', () => {
  test.each<[string, BiometryType | null, boolean | null]>([
    ['no biometry on the device', null, true],
    ['never asked', 'FaceID', null],
    ['declined', 'FaceID', false],
  ])('%s: no prompt and no pass', async (_row, biometry, optIn) => {
    __setDeviceProfileForTests({ biometry, biometryEnrolled: true });
    await optedIn(optIn);
    // A missing sensor or a missing opt-in resolves to false and does not throw, so a caller need
    // not check eligibility first.
    expect(await performBiometricsAuth()).toBe(false);
    expect(getBiometricPromptsForTests()).toEqual([]);
  });

  test.each([
    ['passed', { success: true }, true, []],
    ['cancelled', { success: false, error: 'User cancellation' }, false, []],
    ['the prompt fails', new Error('prompt broke'), false, ['Biometrics-Authentication']],
  ])('opted in, prompt %s', async (_row, answer, passed, reports) => {
    __setDeviceProfileForTests({ biometry: 'TouchID', biometryEnrolled: true });
    await optedIn(true);
    __queueBiometricPromptAnswersForTests(answer);
    // A cancelled prompt and a broken one both give false; only the broken one is reported, as
    // cancelling is an ordinary choice.
    expect(await performBiometricsAuth()).toBe(passed);
    expect(getBiometricPromptsForTests()).toEqual([{ promptMessage: 'Log in', cancelButtonText: 'Cancel' }]);
    expect(reportNames()).toEqual(reports);
  });

  test('the opt-in is read afresh on every call', async () => {
    __setDeviceProfileForTests({ biometry: 'FaceID', biometryEnrolled: true });
    await optedIn(false);
    expect(await isEligibleForBiometricAuth()).toBe(false);
    // Changed between two calls with no reset, so a cached first answer would still give false
    // below.
    await optedIn(true);
    expect(await isEligibleForBiometricAuth()).toBe(true);
  });
});
