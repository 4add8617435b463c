// Error bodies of the member API. The app reads `status` (a non-zero number marks
// the body as a member API error), `errorCode` and `message`; step-up answers add
// `deliveryMedium` and `destination`. Every route builds its failures here so the
// shapes stay the same across endpoints.

export const ApiErrorCode = {
  E0001: 'E0001',
  E0002: 'E0002',
  E0101: 'E0101',
  E0102: 'E0102',
  E0103: 'E0103',
  E0104: 'E0104',
  E0105: 'E0105',
  E0106: 'E0106',
  E0107: 'E0107',
  E0108: 'E0108',
  E0112: 'E0112',
  E0113: 'E0113',
  E0114: 'E0114',
  E0115: 'E0115',
  E0116: 'E0116',
  E0201: 'E0201',
  E0501: 'E0501',
  E0502: 'E0502',
  E0503: 'E0503',
  E0504: 'E0504',
  E0505: 'E0505',
  E0506: 'E0506',
} as const;

export type ApiErrorCode = (typeof ApiErrorCode)[keyof typeof ApiErrorCode];

export type DeliveryMedium = 'SMS' | 'Email';

export interface ErrorBody {
  status: number;
  errorCode: ApiErrorCode;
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
  errorCode: ApiErrorCode,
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
export const stepUpRequired = (errorCode: ApiErrorCode, deliveryMedium: DeliveryMedium, destination: string) =>
  errorResult(403, errorCode, 'One-time code required', { deliveryMedium, destination });
export const invalidOneTimeCode = (deliveryMedium: DeliveryMedium, destination: string) =>
  errorResult(403, ApiErrorCode.E0103, 'Invalid OTP', { deliveryMedium, destination });
export const accountLocked = () => errorResult(403, ApiErrorCode.E0116, 'Exceeded attempts');
