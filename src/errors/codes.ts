/**
 * Defines the fixed vocabularies by which failures are told apart: internal error names, API error
 * codes and HTTP statuses. The two error classes put an entry of Errors into their name, so a
 * failure can still be recognised by text once it has been copied into a plain record and its
 * class is lost.
 */
export const Errors = {
  RefreshTokenMissing: 'RefreshTokenMissing',
  TokenRefreshFailed: 'TokenRefreshFailed',
  AuthConnectionError: 'AuthConnectionError',
  PolicyDetailsInvalid: 'PolicyDetailsInvalid',
  CurrentVersionUnknown: 'CurrentVersionUnknown',
  DecryptionFailedKeyMismatch: 'DecryptionFailedKeyMismatch',
  DecryptionFailedVersionMissing: 'DecryptionFailedVersionMissing',
  EncryptionFailedReasonUnknown: 'EncryptionFailedReasonUnknown',
  EncryptionFailedVersionMissing: 'EncryptionFailedVersionMissing',
  ParseEncryptionKeyDictionary: 'ParseEncryptionKeyDictionary',
  MissingPaymentDetails: 'MissingPaymentDetails',
  InvalidResponseShape: 'InvalidResponseShape',
} as const;

/** Failures whose one reaction is the forced security logout of the global error handler. */
export const SECURITY_LOGOUT_ERRORS: readonly string[] = [
  Errors.RefreshTokenMissing,
  Errors.CurrentVersionUnknown,
  Errors.DecryptionFailedKeyMismatch,
  Errors.DecryptionFailedVersionMissing,
  Errors.EncryptionFailedVersionMissing,
  Errors.ParseEncryptionKeyDictionary,
];

export type Errors = (typeof Errors)[keyof typeof Errors];

/**
 * Each value repeats its key, which the tests check; codes are compared as texts with a response
 * body's errorCode.
 */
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
  E0201: 'E0201',
  E0501: 'E0501',
  E0502: 'E0502',
  E0503: 'E0503',
  E0504: 'E0504',
  E0505: 'E0505',
  E0506: 'E0506',
} as const;

export type ApiErrorCode = (typeof ApiErrorCode)[keyof typeof ApiErrorCode];

export const HttpStatusCode = {
  Ok: 200,
  BadRequest: 400,
  Unauthorised: 401,
  Forbidden: 403,
  NotFound: 404,
  ServerError: 500,
} as const;

export type HttpStatusCode = (typeof HttpStatusCode)[keyof typeof HttpStatusCode];

export class RefreshTokenMissingError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error", and the entry in
    // SECURITY_LOGOUT_ERRORS would not match it.
    this.name = Errors.RefreshTokenMissing;
  }
}

export class TokenRefreshFailedError extends Error {
  constructor(message: string) {
    super(message);
    // shouldScreenHandleError tests for this name and answers false; unlike RefreshTokenMissing,
    // it is not among the security logout errors.
    this.name = Errors.TokenRefreshFailed;
  }
}
