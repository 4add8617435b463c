/*
 * Checks the pinning facility under Jest, where a test helper sends the events: initialising
 * resolves, and a listener hears events until it unsubscribes.
 */
import { __emitPinValidationFailedForTests } from '../../test/platform/certificatePinning';
import { CertificatePinning } from './certificatePinning';

describe('certificate pinning outside a phone', () => {
  test('initialises without pinning and hands test events to listeners until they unsubscribe', async () => {
    await expect(CertificatePinning.initialise()).resolves.toBeUndefined();
    const heard: unknown[] = [];
    const unsubscribe = CertificatePinning.addPinValidationFailedListener((event) => heard.push(event));
    __emitPinValidationFailedForTests({ result: 'Pin mismatch', hostname: 'api.zorvel.example' });
    unsubscribe();
    // Sent after the unsubscribe, so the list must still hold the first event alone.
    __emitPinValidationFailedForTests({ result: 'late', hostname: 'x' });
    expect(heard).toEqual([{ result: 'Pin mismatch', hostname: 'api.zorvel.example' }]);
  });
});
