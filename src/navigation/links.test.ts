/*
 * Covers outbound links and alerts through what they leave behind: telemetry records, calls to
 * Linking.openURL and the list of shown alerts. Links are reported without waiting, so the link
 * tests let pending promises run before they read the records. The recorded state is shared
 * between tests and is emptied before each one.
 */
import { Linking } from 'react-native';

import { __pressAlertButtonForTests, __resetAlertsForTests, getShownAlertsForTests } from '../../test/platform/alerts';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { cancel, oops, requestManualUserPermissions } from './alerts';
import {
  buildWebpageUrl,
  callZorvelEnquiries,
  openLoginPageInMyZorvel,
  openPrivacyPolicyWebpage,
  openServicesAustraliaPrivacyPage,
  openWebpage,
} from './links';

/**
 * setImmediate fires after the queued promise callbacks, which gives the unawaited report time to
 * reach the records.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Keeps only outbound_link events, in recorded order, and reduces each to its address, so an empty
 * list means that no link was reported.
 */
function outboundLinks(): unknown[] {
  return getRecordedTelemetry('analytics')
    .filter((record) => record.kind === 'logEvent' && record.data.name === 'outbound_link')
    .map((record) => (record.data.params as { outbound_link_href: string }).outbound_link_href);
}

beforeEach(() => {
  __resetTelemetryForTests();
  __resetAlertsForTests();
  jest.clearAllMocks();
  // Replaces the system call with one that succeeds, so no link is really opened.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('outbound links', () => {
  test('a phone call is reported as tel: and the dial string, then dialled', async () => {
    callZorvelEnquiries();
    await settle();
    expect(outboundLinks()).toEqual(['tel:134679']);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:134679');
  });

  // Undefined and empty parameters both leave the address without a question mark. In the last row
  // the value 'a b&c=d' becomes a%20b%26c%3Dd, so its & and = stay inside q instead of starting
  // another parameter.
  test.each([
    [undefined, 'https://www.zorvel.example/a'],
    [{}, 'https://www.zorvel.example/a'],
    [{ utm_medium: 'app' }, 'https://www.zorvel.example/a?utm_medium=app'],
    [{ q: 'a b&c=d', x: '/' }, 'https://www.zorvel.example/a?q=a%20b%26c%3Dd&x=%2F'],
  ])('query %j gives %s', (params, expected) => {
    expect(buildWebpageUrl('https://www.zorvel.example/a', params)).toBe(expected);
  });

  test('page openers add the campaign, report the address and open it in the browser', async () => {
    openPrivacyPolicyWebpage();
    openServicesAustraliaPrivacyPage();
    await settle();
    expect(outboundLinks()).toEqual([
      'https://www.zorvel.example/privacy-policy?utm_medium=app',
      'https://www.servicesaustralia.gov.au/privacy',
    ]);
    // An alert here would mean that an address was refused or that the in-app browser failed to
    // open.
    expect(getShownAlertsForTests()).toEqual([]);
  });

  test('an address outside the allow-list is reported but only gets the alert', async () => {
    // The report goes out before the address is checked, so a refused address is still recorded;
    // undefined tells the caller that no browser result will follow.
    expect(openWebpage('https://evil.example/phish')).toBeUndefined();
    await settle();
    expect(outboundLinks()).toEqual(['https://evil.example/phish']);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(getShownAlertsForTests()).toEqual([
      { title: 'Unable to open the in-app browser.', message: undefined, buttons: ['OK'], cancelable: false },
    ]);
  });

  test('the member portal opens in the system browser without a report', async () => {
    openLoginPageInMyZorvel();
    await settle();
    expect(outboundLinks()).toEqual([]);
    expect(Linking.openURL).toHaveBeenCalledWith('https://members.zorvel.example/login?intcmp=app');
  });
});

describe('alerts', () => {
  test('oops offers a call and a way back; without onPress the way back only closes', async () => {
    oops('Something went wrong.');
    expect(getShownAlertsForTests()).toEqual([
      {
        title: 'Oops!',
        message: 'Something went wrong.',
        buttons: ['Call Zorvel', 'OK, take me back'],
        cancelable: false,
      },
    ]);
    // Pressing a button also takes the alert off the list, so the second oops starts from an empty
    // one.
    __pressAlertButtonForTests('OK, take me back');
    expect(getShownAlertsForTests()).toEqual([]);
    oops('Again');
    __pressAlertButtonForTests('Call Zorvel');
    await settle();
    expect(outboundLinks()).toEqual(['tel:134679']);
  });

  test('cancel runs its action only on the destructive button', () => {
    const onPress = jest.fn();
    cancel(onPress);
    __pressAlertButtonForTests('No, take me back');
    expect(onPress).not.toHaveBeenCalled();
    cancel(onPress);
    __pressAlertButtonForTests('Yes, I want to cancel');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the permissions alert cannot be dismissed', () => {
    requestManualUserPermissions('Camera', 'Allow the camera');
    expect(getShownAlertsForTests()[0]).toEqual({
      title: 'Camera',
      message: 'Allow the camera',
      buttons: ['Settings', 'Cancel'],
      cancelable: false,
    });
  });
});
