import { logger } from '../logging/logger';
import { analytics } from '../platform/analytics';
import { crashlytics } from '../platform/crashlytics';
import { getBundleId, getUniqueId } from '../platform/device';
import { dynatrace } from '../platform/dynatrace';
import type { CustomError, ResponseBody } from './customError';
import { maskLongNumbers, maskMemberData } from './reportMasking';

// Only the record's own fields leave the device: whatever else a caller's object
// carries (a request, its headers, its body) is never reported.
const REPORTED_FIELDS = ['name', 'message', 'status', 'responseBody', 'method', 'correlationId', 'sessionId'] as const;

function reportedRecord(error: CustomError): Partial<CustomError> {
  const record: Partial<CustomError> = {};
  for (const field of [...REPORTED_FIELDS, 'stack'] as const) {
    if (error[field] !== undefined) {
      (record as Record<string, unknown>)[field] = error[field];
    }
  }
  return record;
}

/**
 * The record as it may leave the device: the member's data in its texts and in the member
 * API's answer masked; the ids that trace the request kept.
 */
export function maskedForReport(error: CustomError): CustomError {
  return {
    ...error,
    name: maskLongNumbers(error.name),
    message: maskLongNumbers(error.message),
    responseBody: maskMemberData(error.responseBody) as ResponseBody,
  };
}

/** Each present, non-empty field as its JSON text. */
export function errorAttributes(error: CustomError): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const field of REPORTED_FIELDS) {
    const value: unknown = error[field];
    if (value === undefined || value === null || value === false || value === 0 || value === '') {
      continue;
    }
    try {
      const text = JSON.stringify(value);
      if (typeof text === 'string') {
        attributes[field] = text;
      }
    } catch {
      // A value that cannot be encoded is left out.
    }
  }
  return attributes;
}

export function formatErrorNameForAnalytics(reportName: string): string {
  return `${reportName.replace(/-/g, '_').toLowerCase()}_error`;
}

function handOver(operation: () => unknown, failureMessage: string): void {
  try {
    Promise.resolve(operation()).catch(() => logger.info('LOG_ERROR', failureMessage));
  } catch {
    logger.info('LOG_ERROR', failureMessage);
  }
}

/** Reports the error under the report name to Crashlytics, Dynatrace and Analytics; never fails. */
export async function logError(reportName: string, failure: CustomError): Promise<void> {
  const error = maskedForReport(failure);
  const record = reportedRecord(error);
  logger.error('LOG_ERROR', `Error logged for: ${reportName}`, record);

  try {
    // The record that follows must carry these, so wait for them.
    await crashlytics.setAttributes({ apiName: reportName, ...errorAttributes(error) });
  } catch {
    logger.info('LOG_ERROR', 'crashlytics().setAttributes() failed');
  }

  const plainError = new Error(error.message);
  plainError.name = error.name;
  plainError.stack = error.stack || 'None';

  try {
    dynatrace.reportErrorStackTrace(reportName, error.name, error.message, plainError.stack);
  } catch (failure) {
    // Not the logger: its error entries go to the same Dynatrace agent that just failed.
    // eslint-disable-next-line local/no-console-outside-logging
    console.error('Dynatrace.reportErrorStacktrace() failed', failure);
  }

  handOver(() => crashlytics.recordError(plainError), 'crashlytics().recordError() failed');
  handOver(() => analytics.logEvent(formatErrorNameForAnalytics(reportName)), 'analytics().logEvent() failed');
}

/** Reports a failed certificate-pin check; failures reach the caller. */
export async function logCertificatePinError(reason: string, hostName: string): Promise<void> {
  const deviceId = await getUniqueId();
  const bundleId = getBundleId();
  await crashlytics.setAttributes({
    pinFailReason: reason,
    pinFailhostname: hostName,
    pinFaildeviceId: deviceId,
    pinFailbundleId: bundleId,
  });
  const error = new Error('Pin Validation Failed');
  error.name = 'PinValidationFailed';
  await crashlytics.recordError(error);
}
