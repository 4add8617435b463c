/*
 * Exercises error reporting with the Crashlytics, Dynatrace and Analytics calls replaced by spies.
 * The spies append their method name to one shared list, so the order of calls can be asserted
 * across the three services, while their arguments show what each service was given. The last
 * block takes the spies away again and reads the telemetry records kept by the test platform
 * instead.
 */
import { analytics } from '../platform/analytics';
import { crashlytics } from '../platform/crashlytics';
import * as device from '../platform/device';
import { dynatrace } from '../platform/dynatrace';
import type { CustomError } from './customError';
import { errorAttributes, formatErrorNameForAnalytics, logCertificatePinError, logError } from './logError';

/**
 * Base record without status, method, ids or stack, so a test has to name the optional fields it
 * depends on.
 */
const error = (fields: Partial<CustomError> = {}): CustomError => ({
  name: 'AxiosError',
  message: 'Request failed with status code 500',
  responseBody: {},
  ...fields,
});

let calls: string[];
let spies: {
  setAttributes: jest.SpyInstance;
  recordError: jest.SpyInstance;
  reportErrorStackTrace: jest.SpyInstance;
  logEvent: jest.SpyInstance;
};

beforeEach(() => {
  // Assigned anew for each test; the spies read the variable when called, so they push into the
  // current list.
  calls = [];
  // Replaces a service method with one that only notes its name and answers with a resolved
  // promise. logError awaits setAttributes, so a stub that never settled would hang the tests.
  const track = <T extends object>(target: T, method: keyof T & string) =>
    jest.spyOn(target, method as never).mockImplementation((() => {
      calls.push(method);
      return Promise.resolve();
    }) as never);
  spies = {
    setAttributes: track(crashlytics, 'setAttributes'),
    recordError: track(crashlytics, 'recordError'),
    reportErrorStackTrace: track(dynatrace, 'reportErrorStackTrace'),
    logEvent: track(analytics, 'logEvent'),
  };
});

// Also ends the spies that single tests add, such as those on console.error and the device
// functions.
afterEach(() => jest.restoreAllMocks());

describe('formatErrorNameForAnalytics', () => {
  // Hyphens become underscores, the text is lowercased and "_error" is appended whatever the name
  // already ends in, which is why "Unhandled-Error" gives "unhandled_error_error".
  test.each([
    ['Submit-Claim', 'submit_claim_error'],
    ['Unhandled-Error', 'unhandled_error_error'],
    ['Get-Claims-History-List', 'get_claims_history_list_error'],
  ])('%s gives %s', (name, event) => {
    expect(formatErrorNameForAnalytics(name)).toBe(event);
  });
});

describe('logError', () => {
  test('attributes: present, non-empty fields as JSON text, never the stack', () => {
    const attributes = errorAttributes(
      error({
        name: 'ServerFailure',
        status: 500,
        method: 'post',
        message: '',
        responseBody: {},
        stack: 'at x',
        correlationId: null,
      }),
    );
    // The empty message and the null correlationId are skipped, while the empty object stays,
    // since it is none of the skipped values and encodes to "{}". Strings keep their JSON quotes;
    // the number 500 becomes the bare text "500".
    expect(attributes).toEqual({ name: '"ServerFailure"', method: '"post"', status: '500', responseBody: '{}' });
  });

  test('fields beyond the record are never reported', () => {
    // The extra property passes the type check because the object is not a literal at the call.
    // errorAttributes walks a fixed list of fields, so config is never read.
    const withRequest = { ...error(), config: { headers: { Authorization: 'Bearer secret' }, data: 'pin=1234' } };
    expect(JSON.stringify(errorAttributes(withRequest))).not.toMatch(/secret|1234/);
  });

  test('reports to Crashlytics, Dynatrace and Analytics in order', async () => {
    const report = error({ status: 500, method: 'post', correlationId: 'c-1', stack: 'Error: x\n at y' });
    await logError('Submit-Claim', report);
    // Only setAttributes is awaited. recordError and logEvent are not, but both are started
    // synchronously, so the list is complete once logError resolves.
    expect(calls).toEqual(['setAttributes', 'reportErrorStackTrace', 'recordError', 'logEvent']);
    // apiName goes in as plain text; the other values have been through JSON.stringify, hence the
    // inner quotes. The record has no sessionId, so no such key appears.
    expect(spies.setAttributes).toHaveBeenCalledWith({
      apiName: 'Submit-Claim',
      name: '"AxiosError"',
      message: '"Request failed with status code 500"',
      status: '500',
      responseBody: '{}',
      method: '"post"',
      correlationId: '"c-1"',
    });
    expect(spies.reportErrorStackTrace).toHaveBeenCalledWith(
      'Submit-Claim',
      'AxiosError',
      'Request failed with status code 500',
      'Error: x\n at y',
    );
    expect(spies.recordError).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'AxiosError',
        message: 'Request failed with status code 500',
        stack: 'Error: x\n at y',
      }),
    );
    expect(spies.logEvent).toHaveBeenCalledWith('submit_claim_error');
  });

  test('an error without a stack is reported with the stack "None"', async () => {
    await logError('Get-Policy-Detail', error());
    // Index 3 is the stack argument. "None" replaces the trace of the Error that logError creates,
    // which would point into the reporting code and not at the failure.
    expect(spies.reportErrorStackTrace.mock.calls[0]?.[3]).toBe('None');
    expect(spies.recordError.mock.calls[0]?.[0]).toMatchObject({ stack: 'None' });
  });

  test('each step failing on its own does not stop the next, nor reach the caller', async () => {
    // Two steps reject and two throw synchronously, because both ways of failing must be absorbed:
    // a try block does not catch the rejection of a promise that is not awaited.
    spies.setAttributes.mockRejectedValue(new Error('attributes'));
    spies.reportErrorStackTrace.mockImplementation(() => {
      throw new Error('agent');
    });
    spies.recordError.mockImplementation(() => {
      throw new Error('record');
    });
    spies.logEvent.mockRejectedValue(new Error('event'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(logError('Submit-Claim', error())).resolves.toBeUndefined();
    expect(spies.recordError).toHaveBeenCalled();
    expect(spies.logEvent).toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('Dynatrace.reportErrorStacktrace() failed', expect.any(Error));
  });
});

describe('logCertificatePinError', () => {
  test('sets the pin attributes, then records the failure, in Crashlytics only', async () => {
    // Fixed device values make the full attribute set comparable below.
    jest.spyOn(device, 'getUniqueId').mockResolvedValue('device-1');
    jest.spyOn(device, 'getBundleId').mockReturnValue('com.zorvel.health');
    await logCertificatePinError('CERTIFICATE_VERIFY_FAILED', 'api.zorvel.example');
    expect(calls).toEqual(['setAttributes', 'recordError']);
    expect(spies.setAttributes).toHaveBeenCalledWith({
      pinFailReason: 'CERTIFICATE_VERIFY_FAILED',
      pinFailhostname: 'api.zorvel.example',
      pinFaildeviceId: 'device-1',
      pinFailbundleId: 'com.zorvel.health',
    });
    expect(spies.recordError.mock.calls[0]?.[0]).toMatchObject({
      name: 'PinValidationFailed',
      message: 'Pin Validation Failed',
    });
  });

  test('its failures reach the caller', async () => {
    // Unlike logError, this function has no try block, so the rejection ends it before recordError
    // and becomes the caller's.
    spies.setAttributes.mockRejectedValue(new Error('attributes'));
    await expect(logCertificatePinError('r', 'h')).rejects.toThrow('attributes');
  });
});

describe('what reaches the telemetry', () => {
  const telemetry =
    require('../../test/platform/telemetryRecords') as typeof import('../../test/platform/telemetryRecords');

  test('a "Submit-Claim" report: the analytics event, a Crashlytics record and a Dynatrace error of that name', async () => {
    // beforeEach has just installed the spies, which would swallow the calls. The reset must come
    // before logError, as the assertions expect this report's records alone.
    jest.restoreAllMocks();
    telemetry.__resetTelemetryForTests();
    await logError('Submit-Claim', error({ status: 500, correlationId: 'c-9' }));
    const sent = telemetry.getRecordedTelemetry().map((record) => [record.service, record.kind]);
    expect(sent).toEqual([
      ['crashlytics', 'setAttributes'],
      ['dynatrace', 'reportErrorStackTrace'],
      ['crashlytics', 'recordError'],
      ['analytics', 'logEvent'],
    ]);
    expect(telemetry.getRecordedTelemetry('analytics')[0]?.data).toMatchObject({ name: 'submit_claim_error' });
    expect(telemetry.getRecordedTelemetry('dynatrace')[0]?.data).toMatchObject({
      errorName: 'Submit-Claim',
      errorValue: 'AxiosError',
    });
    // Entry 0 for Crashlytics is the setAttributes call, so the recorded error is entry 1.
    expect(telemetry.getRecordedTelemetry('crashlytics')[1]?.data).toMatchObject({ name: 'AxiosError', stack: 'None' });
  });
});
