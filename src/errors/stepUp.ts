import { isAxiosError } from 'axios';

export type DeliveryMedium = 'SMS' | 'Email';

/** Member API codes that turn a 403 answer into a demand for a one-time code. */
export const StepUpErrorCodeList: readonly string[] = ['E0103', 'E0112', 'E0113', 'E0114', 'E0115', 'E0116'];

const ACCOUNT_LOCKED_CODE = 'E0116';

export class StepUpFlowCancelledError extends Error {
  constructor() {
    super('User cancelled OTP flow');
    this.name = 'StepUpFlowCancelled';
  }
}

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

export interface StepUpFlowCancelledResponse {
  status: 'OTP_CANCELLED';
  otpFlowCancelled: true;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function stepUpErrorCode(value: unknown): string | undefined {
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
  return isRecord(value) && isRecord(value.responseBody) && value.responseBody.errorCode === ACCOUNT_LOCKED_CODE;
}

export function isStepUpFlowCancelledError(value: unknown): boolean {
  return isRecord(value) && value.name === 'StepUpFlowCancelled';
}

export function stepUpFlowCancelledResponse(): StepUpFlowCancelledResponse {
  return { status: 'OTP_CANCELLED', otpFlowCancelled: true };
}

export function isStepUpFlowCancelledResponse(value: unknown): value is StepUpFlowCancelledResponse {
  return isRecord(value) && value.otpFlowCancelled === true && value.status === 'OTP_CANCELLED';
}

/**
 * The mediums the member may switch between; none when the code offers no choice,
 * which includes every code outside the table, so the screen keeps its current medium.
 */
export function errorCodeToAvailableMediums(errorCode: string | null | undefined): DeliveryMedium[] | undefined {
  switch (errorCode) {
    case 'E0112':
      return ['SMS', 'Email'];
    case 'E0114':
      return ['SMS'];
    case 'E0115':
      return ['Email'];
    default:
      return undefined;
  }
}
