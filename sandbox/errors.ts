// Error bodies of the member API. The app reads `status` (a non-zero number marks
// the body as a member API error), `errorCode` and `message`; step-up answers add
// `deliveryMedium` and `destination`. Every route builds its failures here so the
// shapes stay the same across endpoints.
import type { RegisterDigitalCardErrorCode } from '../src/api/digitalCard/digitalCardTypes';
import { ApiErrorCode } from '../src/errors/codes';
import type { ResponseBody } from '../src/errors/customError';
import { type DeliveryMedium, StepUpErrorCode } from '../src/errors/stepUpCodes';

/** The app's own code tables: the sandbox answers no code the app does not know. */
export type SandboxErrorCode = ApiErrorCode | StepUpErrorCode | RegisterDigitalCardErrorCode;

export interface ErrorBody extends ResponseBody {
  status: number;
  errorCode: SandboxErrorCode;
  message: string;
  deliveryMedium?: DeliveryMedium;
  destination?: string;
  [extra: string]: unknown;
}

/** What a route answers: a status, an optional JSON body and extra headers. */
export interface ApiResult {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export function errorResult(
  status: number,
  errorCode: SandboxErrorCode,
  message: string,
  extra: Record<string, unknown> = {},
): ApiResult & { body: ErrorBody } {
  return { status, body: { status, errorCode, message, ...extra } };
}

// Codes that carry no meaning of their own in the app, used for the generic failures.
export const unauthorised = () => errorResult(401, ApiErrorCode.E0001, 'Unauthorised');
export const forbidden = () => errorResult(403, ApiErrorCode.E0002, 'Forbidden');
export const notFound = (message = 'Not found') => errorResult(404, ApiErrorCode.E0102, message);
export const methodNotAllowed = (allowed: string[]) => {
  const result = errorResult(405, ApiErrorCode.E0502, 'Method not allowed');
  return { ...result, headers: { Allow: allowed.join(', ') } };
};
export const badRequest = (message = 'Bad request') => errorResult(400, ApiErrorCode.E0503, message);
export const payloadTooLarge = () => errorResult(413, ApiErrorCode.E0504, 'Request body too large');
export const serverError = (message = 'Internal server error') => errorResult(500, ApiErrorCode.E0506, message);

/** A generic error body for a status, used when a fault names a status but no body. */
export function errorForStatus(status: number): ApiResult & { body: ErrorBody } {
  switch (status) {
    case 400:
      return badRequest();
    case 401:
      return unauthorised();
    case 403:
      return forbidden();
    case 404:
      return notFound();
    default:
      return status >= 500
        ? errorResult(status, ApiErrorCode.E0506, 'Internal server error')
        : errorResult(status, ApiErrorCode.E0505, 'Request failed');
  }
}

// Step-up answers: all are 403 with a step-up code.
export const stepUpRequired = (errorCode: StepUpErrorCode, deliveryMedium: DeliveryMedium, destination: string) =>
  errorResult(403, errorCode, 'One-time code required', { deliveryMedium, destination });
export const invalidOneTimeCode = (deliveryMedium: DeliveryMedium, destination: string) =>
  errorResult(403, StepUpErrorCode.E0103, 'Invalid OTP', { deliveryMedium, destination });
export const accountLocked = () => errorResult(403, StepUpErrorCode.E0116, 'Exceeded attempts');
