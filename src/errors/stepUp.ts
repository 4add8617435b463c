/*
 * Recognises step-up demands, locked accounts and cancelled code entries in values of unknown
 * type. One private reader extracts the listed code from a 403 failure, and the step-up and
 * locked-account checks build on it. Values that do not fit give false and do not throw, so a
 * caller can pass whatever it caught.
 */
import type { AxiosError } from 'axios';

import { StepUpErrorCode, StepUpErrorCodeList } from './stepUpCodes';

export {
  type DeliveryMedium,
  errorCodeToAvailableMediums,
  isStepUpFlowCancelledResponse,
  StepUpErrorCodeList,
  StepUpFlowCancelledError,
  type StepUpFlowCancelledResponse,
  stepUpFlowCancelledResponse,
} from './stepUpCodes';

const ACCOUNT_LOCKED_CODE = StepUpErrorCode.E0116;

export class NoRequestConfigError extends Error {
  constructor() {
    super('Missing requestConfig in StepUp state');
    this.name = 'NoRequestConfig';
  }
}

export class ErrorCodeNotSupportedError extends Error {
  constructor(errorCode: string) {
    super(`Error code supplied is not defined: ${errorCode}`);
    this.name = 'ErrorCodeNotSupported';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// The HTTP client's own test of its failures, which it marks so; the start path reads
// failures before the client and its library have loaded.
function isAxiosError(value: unknown): value is AxiosError {
  return isRecord(value) && value.isAxiosError === true;
}

function stepUpErrorCode(value: unknown): string | undefined {
  // A failure without an answer has no response; its status then reads as undefined, which is not
  // 403, so it ends here too.
  if (!isAxiosError(value) || value.response?.status !== 403) {
    return undefined;
  }
  const body: unknown = value.response.data;
  if (!isRecord(body) || typeof body.errorCode !== 'string') {
    return undefined;
  }
  return StepUpErrorCodeList.includes(body.errorCode) ? body.errorCode : undefined;
}

export function isStepUpError(value: unknown): boolean {
  return stepUpErrorCode(value) !== undefined;
}

export function isStepUpFlowAccountLockedResponse(value: unknown): boolean {
  if (stepUpErrorCode(value) === ACCOUNT_LOCKED_CODE) {
    return true;
  }
  // Covers records that carry the answer's body as responseBody; their status is not looked at.
  return isRecord(value) && isRecord(value.responseBody) && value.responseBody.errorCode === ACCOUNT_LOCKED_CODE;
}

export function isStepUpFlowCancelledError(value: unknown): boolean {
  // Compares the name and not the class, so a plain record carrying that name is recognised as
  // well.
  return isRecord(value) && value.name === 'StepUpFlowCancelled';
}
