/*
 * Runs the step-up checks over tables of accepted and refused values. The HTTP failures are real
 * AxiosError objects built in memory, so no request is sent, and some are turned into custom
 * errors first to cover the second shape that the locked-account check accepts. The remaining
 * tests cover the cancel records and the choice of delivery mediums.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { createCustomError } from './customError';
import {
  errorCodeToAvailableMediums,
  isStepUpError,
  isStepUpFlowAccountLockedResponse,
  isStepUpFlowCancelledError,
  isStepUpFlowCancelledResponse,
  StepUpFlowCancelledError,
  stepUpFlowCancelledResponse,
} from './stepUp';

/**
 * The AxiosError constructor sets the isAxiosError mark that the checks look for. Without data the
 * answer has no body, which must count as no step-up.
 */
function httpFailure(status: number, data?: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, { status, statusText: '', headers: {}, config, data });
}

const challenge = (errorCode: string) => ({ errorCode, deliveryMedium: 'SMS', destination: '04** *** 123' });

describe('isStepUpError', () => {
  // A true result needs the client's mark, status 403 and a listed code together. The plain Error
  // has the right status and body but lacks the mark, so it is refused.
  test.each<[string, unknown, boolean]>([
    ['403 with a code required', httpFailure(403, challenge('E0112')), true],
    ['403 with a wrong code', httpFailure(403, challenge('E0103')), true],
    ['403 with the account locked', httpFailure(403, challenge('E0116')), true],
    ['403 without a body', httpFailure(403), false],
    ['403 with an unlisted code', httpFailure(403, challenge('E0201')), false],
    ['401 with a listed code', httpFailure(401, challenge('E0112')), false],
    [
      'not the HTTP client’s failure',
      Object.assign(new Error('x'), { response: { status: 403, data: challenge('E0112') } }),
      false,
    ],
    ['nothing', undefined, false],
  ])('%s', (_case, value, expected) => {
    expect(isStepUpError(value)).toBe(expected);
  });
});

describe('isStepUpFlowAccountLockedResponse', () => {
  // The row with only a responseBody has neither mark nor status: for a record the code in the
  // body is enough.
  test.each<[string, unknown, boolean]>([
    ['locked step-up failure', httpFailure(403, challenge('E0116')), true],
    [
      'custom error of a locked failure',
      createCustomError(httpFailure(403, { status: 403, ...challenge('E0116') })),
      true,
    ],
    [
      'custom error with a wrong code',
      createCustomError(httpFailure(403, { status: 403, ...challenge('E0103') })),
      false,
    ],
    ['record with a locked body', { responseBody: { errorCode: 'E0116' } }, true],
    ['nothing', null, false],
  ])('%s', (_case, value, expected) => {
    expect(isStepUpFlowAccountLockedResponse(value)).toBe(expected);
  });
});

describe('cancel records', () => {
  test('the cancelled error and result are recognised', () => {
    const error = new StepUpFlowCancelledError();
    expect(error).toMatchObject({ name: 'StepUpFlowCancelled', message: 'User cancelled OTP flow' });
    expect(isStepUpFlowCancelledError(error)).toBe(true);
    // The name decides, not the message: this error has the same text but the name "Error".
    expect(isStepUpFlowCancelledError(new Error('User cancelled OTP flow'))).toBe(false);
    expect(isStepUpFlowCancelledResponse(stepUpFlowCancelledResponse())).toBe(true);
  });

  test('a status without the flag is not the cancelled result', () => {
    // Both the status and the otpFlowCancelled flag are required.
    expect(isStepUpFlowCancelledResponse({ status: 'OTP_CANCELLED' })).toBe(false);
  });
});

describe('errorCodeToAvailableMediums', () => {
  // E0113 is a listed step-up code, yet it offers no medium and gives undefined.
  test.each<[string | null | undefined, string[] | undefined]>([
    ['E0112', ['SMS', 'Email']],
    ['E0113', undefined],
    ['E0114', ['SMS']],
    ['E0115', ['Email']],
  ])('%j', (code, mediums) => {
    expect(errorCodeToAvailableMediums(code)).toEqual(mediums);
  });

  // A code outside the table offers no choice, so the code screen keeps the medium it has.
  test.each<string | null | undefined>(['E0103', 'E0116', 'E0201', 'e0112', '', null, undefined])(
    'the unsupported code %j offers no mediums and raises nothing',
    (code) => {
      // Codes are compared exactly, so the lower-case "e0112" gets no mediums although "E0112"
      // offers two.
      expect(() => errorCodeToAvailableMediums(code)).not.toThrow();
      expect(errorCodeToAvailableMediums(code)).toBeUndefined();
    },
  );
});
