// The member API's step-up vocabulary and the cancelled entry. Nothing here imports
// at run time, so the sandbox answers with the same codes the app reads.

/** Member API codes that turn a 403 answer into a demand for a one-time code. */
export const StepUpErrorCode = {
  /** A wrong one-time code. */
  E0103: 'E0103',
  /** A code was sent; the member may switch between SMS and e-mail. */
  E0112: 'E0112',
  /** A code is needed, but no mobile or e-mail is on file. */
  E0113: 'E0113',
  /** A code was sent by SMS, the only medium on file. */
  E0114: 'E0114',
  /** A code was sent by e-mail, the only medium on file. */
  E0115: 'E0115',
  /** Too many wrong codes: one-time codes are locked for a while. */
  E0116: 'E0116',
} as const;
export type StepUpErrorCode = (typeof StepUpErrorCode)[keyof typeof StepUpErrorCode];

export const StepUpErrorCodeList: readonly string[] = Object.values(StepUpErrorCode);

export type DeliveryMedium = 'SMS' | 'Email';

/**
 * The mediums the member may switch between; none when the code offers no choice,
 * which includes every code outside the table, so the screen keeps its current medium.
 */
export function errorCodeToAvailableMediums(errorCode: string | null | undefined): DeliveryMedium[] | undefined {
  switch (errorCode) {
    case StepUpErrorCode.E0112:
      return ['SMS', 'Email'];
    case StepUpErrorCode.E0114:
      return ['SMS'];
    case StepUpErrorCode.E0115:
      return ['Email'];
    default:
      return undefined;
  }
}

export class StepUpFlowCancelledError extends Error {
  constructor() {
    super('User cancelled OTP flow');
    this.name = 'StepUpFlowCancelled';
  }
}

export interface StepUpFlowCancelledResponse {
  status: 'OTP_CANCELLED';
  otpFlowCancelled: true;
}

export function stepUpFlowCancelledResponse(): StepUpFlowCancelledResponse {
  return { status: 'OTP_CANCELLED', otpFlowCancelled: true };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function isStepUpFlowCancelledResponse(value: unknown): value is StepUpFlowCancelledResponse {
  return isRecord(value) && value.otpFlowCancelled === true && value.status === 'OTP_CANCELLED';
}
