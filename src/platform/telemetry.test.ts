/*
 * Drives the analytics, Crashlytics, Dynatrace and HTTP metric objects as the app would, then
 * reads back what they recorded through getRecordedTelemetry. The records are shared by the whole
 * file and pile up in call order, so they are reset after each test; otherwise the exact counts
 * and index 0 below would pick up earlier calls.
 */
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { analytics } from './analytics';
import { crashlytics } from './crashlytics';
import { dynatrace } from './dynatrace';
import { newHttpMetric } from './performance';

afterEach(() => __resetTelemetryForTests());

/**
 * Leaves out `time`, which differs on every run, so that whole records can be compared exactly.
 */
const kinds = () => getRecordedTelemetry().map(({ service, kind, data }) => ({ service, kind, data }));

describe('telemetry under Jest', () => {
  test('records what the app sends to each service, in order', async () => {
    await analytics.logScreenView({ screen_name: 'Dashboard', screen_class: 'Dashboard' });
    await analytics.logEvent('screen_view', { currentRouteName: 'Dashboard' });
    await analytics.setUserProperty('Accessibility', 'none');
    await crashlytics.setAttributes({ apiName: 'Submit-Claim', status: '500' });
    // Kept in a variable because the expected record below must hold this same error's stack.
    const error = new Error('boom');
    crashlytics.recordError(error);
    dynatrace.reportErrorStackTrace('Submit-Claim', 'Error', 'boom', 'None');
    dynatrace.identifyUser('C-100');

    expect(kinds()).toEqual([
      { service: 'analytics', kind: 'logScreenView', data: { screen_name: 'Dashboard', screen_class: 'Dashboard' } },
      {
        service: 'analytics',
        kind: 'logEvent',
        data: { name: 'screen_view', params: { currentRouteName: 'Dashboard' } },
      },
      { service: 'analytics', kind: 'setUserProperty', data: { name: 'Accessibility', value: 'none' } },
      {
        service: 'crashlytics',
        kind: 'setAttributes',
        data: { attributes: { apiName: 'Submit-Claim', status: '500' } },
      },
      {
        service: 'crashlytics',
        kind: 'recordError',
        data: { name: 'Error', message: 'boom', stack: error.stack, jsErrorName: null },
      },
      {
        service: 'dynatrace',
        kind: 'reportErrorStackTrace',
        data: { errorName: 'Submit-Claim', errorValue: 'Error', reason: 'boom', stacktrace: 'None' },
      },
      { service: 'dynatrace', kind: 'identifyUser', data: { user: 'C-100' } },
    ]);
    // The service filter picks two of the seven records: the stack trace and the user.
    expect(getRecordedTelemetry('dynatrace')).toHaveLength(2);
    expect(Date.parse(getRecordedTelemetry()[0]?.time ?? '')).not.toBeNaN();
  });

  test('keeps a copy of what was sent, not the caller’s object', async () => {
    const params: Record<string, unknown> = { step: 1 };
    await analytics.logEvent('claim', params);
    // Changed only after the call has finished: the record must still read step 1.
    params.step = 2;
    expect(getRecordedTelemetry()[0]?.data).toEqual({ name: 'claim', params: { step: 1 } });
  });
});

describe('HTTP metrics', () => {
  test('report once, on the first stop, with the code, type and a query-less address', async () => {
    // The lower-case method and the query are there to be changed: the record must say POST, and
    // its address must end at 4001.
    const metric = newHttpMetric('https://api.zorvel.example/v1/members/4001?include=all', 'post');
    await metric.start();
    metric.setHttpResponseCode(201);
    metric.setResponseContentType('application/json');
    metric.putAttribute('source', 'App');
    await metric.stop();
    // The second stop must add nothing, hence exactly one record below.
    await metric.stop();
    const records = getRecordedTelemetry('performance');
    expect(records).toHaveLength(1);
    // A partial match, since the record also carries a duration that varies from run to run.
    expect(records[0]).toMatchObject({
      kind: 'httpMetric',
      data: {
        url: 'https://api.zorvel.example/v1/members/4001',
        method: 'POST',
        responseCode: 201,
        contentType: 'application/json',
        attributes: { source: 'App' },
      },
    });
  });

  test('a metric never started reports nothing when stopped', async () => {
    // Without start there is no time to measure from, so stop returns before it records.
    await newHttpMetric('https://api.zorvel.example/v1/x', 'GET').stop();
    expect(getRecordedTelemetry()).toEqual([]);
  });
});
