/*
 * Checks the biometric and alert modules as Jest resolves them, with test helpers standing at the
 * device's end. A test first sets the device profile or queues prompt answers, then calls the
 * module, then reads back what was recorded. The helpers keep that state between calls, so it is
 * reset after every test.
 */
import { Alert } from 'react-native';

import { __pressAlertButtonForTests, __resetAlertsForTests, getShownAlertsForTests } from '../../test/platform/alerts';
import {
  __queueBiometricPromptAnswersForTests,
  __resetBiometricsForTests,
  __setBiometricSensorFailureForTests,
  getBiometricPromptsForTests,
} from '../../test/platform/biometrics';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { showNativeAlert } from './alerts';
import { getSensorType, simplePrompt } from './biometrics';

afterEach(() => {
  __resetAlertsForTests();
  __resetBiometricsForTests();
  __resetDeviceProfileForTests();
});

describe('biometrics under Jest', () => {
  test('the sensor follows the device profile, and a test can make it fail', async () => {
    // No profile has been set yet, so this null also pins the default: a device without biometry.
    await expect(getSensorType()).resolves.toBeNull();
    __setDeviceProfileForTests({ biometry: 'TouchID' });
    await expect(getSensorType()).resolves.toBe('TouchID');
    __setBiometricSensorFailureForTests(new Error('sensor broke'));
    await expect(getSensorType()).rejects.toThrow('sensor broke');
  });

  test('prompts take the queued answers in order and are recorded', async () => {
    __queueBiometricPromptAnswersForTests(
      { success: true },
      { success: false, error: 'User cancellation' },
      new Error('lockout'),
    );
    const options = { promptMessage: 'Log in', cancelButtonText: 'Cancel' };
    await expect(simplePrompt(options)).resolves.toEqual({ success: true });
    await expect(simplePrompt(options)).resolves.toEqual({ success: false, error: 'User cancellation' });
    await expect(simplePrompt(options)).rejects.toThrow('lockout');
    // Three answers were queued and this is the fourth call: an empty queue rejects instead of
    // inventing a result.
    await expect(simplePrompt(options)).rejects.toThrow(/No biometric prompt answer/);
    // Prompts are recorded even when they reject, so the lockout and the unanswered call count
    // too: 4, not 2.
    expect(getBiometricPromptsForTests()).toHaveLength(4);
  });
});

describe('native alerts under Jest', () => {
  test('reach the platform alert and can be answered by button text', () => {
    // The spy still calls through to the underlying alert, which is why the shown alert can be
    // read and pressed below.
    const alertSpy = jest.spyOn(Alert, 'alert');
    const onPress = jest.fn();
    showNativeAlert('Oh no!', 'Too many attempts.', [{ text: 'OK', onPress }]);
    // The call above passes no options, so cancelable: false is the default that showNativeAlert
    // adds.
    expect(alertSpy).toHaveBeenCalledWith(
      'Oh no!',
      'Too many attempts.',
      [expect.objectContaining({ text: 'OK' })],
      expect.objectContaining({ cancelable: false }),
    );
    expect(getShownAlertsForTests()).toEqual([
      { title: 'Oh no!', message: 'Too many attempts.', buttons: ['OK'], cancelable: false },
    ]);
    __pressAlertButtonForTests('OK');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getShownAlertsForTests()).toEqual([]);
    // Pressing took the alert off the list, so a second press finds nothing and throws.
    expect(() => __pressAlertButtonForTests('OK')).toThrow(/No alert/);
  });

  test('an alert without buttons gets OK, which only closes it', () => {
    showNativeAlert('Unable to open the in-app browser.');
    expect(getShownAlertsForTests()[0]?.buttons).toEqual(['OK']);
    __pressAlertButtonForTests('OK');
    expect(getShownAlertsForTests()).toEqual([]);
  });
});
