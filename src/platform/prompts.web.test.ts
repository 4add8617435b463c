/** @jest-environment jsdom */
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { showNativeAlert } from './alerts.web';
import { getSensorType, simplePrompt } from './biometrics.web';

// The browser modules read the device through the shared module name, which Jest resolves to the base file.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Throws when the element is missing, so a failing test names the role it looked for instead of
 * failing later on a null.
 */
function dialog(role: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[role="${role}"]`);
  if (!found) throw new Error(`no ${role} on the page`);
  return found;
}

function press(role: string, text: string): void {
  const button = [...dialog(role).querySelectorAll('button')].find((candidate) => candidate.textContent === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

afterEach(() => {
  // Some tests end with their alert still open; without emptying the page, the next dialog()
  // lookup could find the old one.
  document.body.innerHTML = '';
  __resetDeviceProfileForTests();
});

describe('the biometric prompt in the browser', () => {
  // The prompt needs an enrolled sensor to show its dialog; without one it answers "Biometry not
  // available" straight away.
  beforeEach(() => __setDeviceProfileForTests({ biometry: 'FaceID', biometryEnrolled: true }));

  test.each([
    ['Authenticate', { success: true }],
    ['Cancel', { success: false, error: 'User cancellation' }],
  ])('pressing %s answers %j and closes the dialog', async (button, expected) => {
    // The promise is kept rather than awaited here: it settles once a button is pressed, so
    // awaiting it now would hang the test.
    const answer = simplePrompt({ promptMessage: 'Log in', cancelButtonText: 'Cancel' });
    // The zero timeout lets pending promise callbacks run first, so the dialog is on the page
    // before it is looked up.
    await settle();
    expect(dialog('dialog').textContent).toContain('Log in');
    expect([...dialog('dialog').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Authenticate',
      'Cancel',
    ]);
    press('dialog', button);
    await expect(answer).resolves.toEqual(expected);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  test('Escape cancels', async () => {
    const answer = simplePrompt({ promptMessage: 'Log in', cancelButtonText: 'Cancel' });
    await settle();
    // The key goes to the document, not to the dialog, so cancelling does not depend on which
    // element has the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(answer).resolves.toEqual({ success: false, error: 'User cancellation' });
  });

  // A sensor counts when it is both present and enrolled: TouchID with biometryEnrolled false
  // reports null, just like no biometry at all. The const assertion keeps the names as literal
  // types, which the profile setter and the expectations share.
  test.each([
    [{ biometry: null }, null],
    [{ biometry: 'TouchID', biometryEnrolled: false }, null],
    [{ biometry: 'Biometrics', biometryEnrolled: true }, 'Biometrics'],
  ] as const)('profile %j reports the sensor %s', async (profile, expected) => {
    __setDeviceProfileForTests(profile);
    await expect(getSensorType()).resolves.toBe(expected);
  });

  test('without a sensor no dialog is shown', async () => {
    __setDeviceProfileForTests({ biometry: null });
    await expect(simplePrompt({ promptMessage: 'Log in', cancelButtonText: 'Cancel' })).resolves.toEqual({
      success: false,
      error: 'Biometry not available',
    });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the native alert in the browser', () => {
  test('shows title, message and buttons in order, and runs the pressed one’s action', async () => {
    const onCancel = jest.fn();
    const onKeep = jest.fn();
    showNativeAlert('Are you sure you want to cancel?', 'Details', [
      { text: 'No, take me back', onPress: onKeep },
      { text: 'Yes, I want to cancel', style: 'destructive', onPress: onCancel },
    ]);
    // Unlike the biometric prompt, the alert is on the page as soon as showNativeAlert returns, so
    // no settle() is needed.
    const alert = dialog('alertdialog');
    expect(alert.querySelector('h2')?.textContent).toBe('Are you sure you want to cancel?');
    expect(alert.querySelector('p')?.textContent).toBe('Details');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'No, take me back',
      'Yes, I want to cancel',
    ]);
    press('alertdialog', 'Yes, I want to cancel');
    // Gives up one microtask turn, so an action that the click defers to a resolved promise has
    // run before the checks.
    await Promise.resolve();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onKeep).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  test('gives an alert without buttons the system’s OK', () => {
    showNativeAlert('Unable to open the in-app browser.');
    expect([...dialog('alertdialog').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    // With no message given, the paragraph is left out altogether rather than rendered empty.
    expect(dialog('alertdialog').querySelector('p')).toBeNull();
  });

  // The second value is the number of alerts left after Escape: with cancelable false the one
  // alert stays (1), with true it closes (0).
  test.each([
    [false, 1],
    [true, 0],
  ])('cancelable %s: Escape leaves %i alert open', (cancelable, remaining) => {
    showNativeAlert('Settings needed', 'Allow the camera', [{ text: 'Settings' }, { text: 'Cancel' }], { cancelable });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(remaining);
  });

  test('texts are shown as text, never as markup', () => {
    showNativeAlert('<img src=x onerror=alert(1)>', '<b>bold</b>');
    // Parsed as HTML, these strings would create img and b elements, and the text content would
    // read "bold" without its tags. Finding the literal tags shows that they were inserted as
    // plain text.
    expect(dialog('alertdialog').querySelector('img, b')).toBeNull();
    expect(dialog('alertdialog').textContent).toContain('<b>bold</b>');
  });
});
