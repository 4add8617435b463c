import type { SerializedError } from '@reduxjs/toolkit';

import type { CustomError } from '../errors/customError';
import { isStepUpFlowCancelledResponse, StepUpFlowCancelledError } from '../errors/stepUpCodes';
import type { BaseQueryError } from './baseQuery';

// Numbers that reach a request path come from responses and storage: each must
// have its expected form before it may name anything in a path.
const MEMBER_NUMBER = /^\d{1,12}$/;
const POLICY_NUMBER = /^[A-Za-z0-9]{1,20}$/;

export const isMemberNumber = (value: unknown): value is string =>
  typeof value === 'string' && MEMBER_NUMBER.test(value);
export const isPolicyNumber = (value: unknown): value is string =>
  typeof value === 'string' && POLICY_NUMBER.test(value);

export class InvalidRequestValueError extends Error {
  constructor(what: string) {
    super(`Invalid ${what}`);
    this.name = 'InvalidRequestValue';
  }
}

/** A refusal in the query cache's own error form, so screens read it like any failure. */
export function invalidValueQueryError(what: string): { error: CustomError } {
  const failure = new InvalidRequestValueError(what);
  return { error: { name: failure.name, message: failure.message, responseBody: {} } };
}

/**
 * What a store action throws for a query-cache failure: the cancelled code entry
 * as the cancel error, and an error record in the shape the store's error
 * conversion reads back into the same record (status, method and ids kept).
 */
export function toThrowable(error: BaseQueryError | SerializedError): unknown {
  if (isStepUpFlowCancelledResponse(error)) {
    return new StepUpFlowCancelledError();
  }
  const record = error as CustomError;
  return {
    ...record,
    ...(record.status === undefined ? {} : { response: { status: record.status, data: record.responseBody } }),
    config: {
      ...(record.method === undefined ? {} : { method: record.method }),
      headers: {
        ...(record.correlationId === undefined ? {} : { 'X-Correlation-ID': record.correlationId }),
        ...(record.sessionId === undefined ? {} : { 'X-Session-ID': record.sessionId }),
      },
    },
  };
}
