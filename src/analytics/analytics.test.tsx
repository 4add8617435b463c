/*
 * Exercises the analytics pipeline piece by piece: the redaction rules, the handler that talks to
 * Firebase Analytics, the scanner that relays redacted events, and the navigation container that
 * reports screens and user properties. Calls to the platform are read back from recorded
 * telemetry, while events on the safe-events channel are caught by a listener wrapped around the
 * component under test. The records are shared, so they are cleared before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { renderWithProviders } from '../../test/render/renderWithProviders';
import { navigator } from '../navigation/navigator';
import { analytics } from '../platform/analytics';
import {
  AnalyticsEvent,
  AnalyticsListener,
  type AnalyticsParams,
  SAFE_EVENTS_CHANNEL,
  useFireAnalyticsEvent,
} from '../platform/analyticsBus';
import { setIsDigitalCardActive } from '../session/localSessionSlice';
import { AnalyticsContainer } from './AnalyticsContainer';
import { AnalyticsScanner } from './AnalyticsScanner';
import type { AnalyticsSources } from './analyticsSources';
import { handleAnalyticsEvent } from './handleAnalyticsEvent';
import { buildRedactionSet, redactValue } from './redaction';
import { usePopupEvent } from './usePopupEvent';

const member = {
  memberNumber: '40012345',
  firstName: 'Olivia',
  lastName: 'Harper',
  dateOfBirth: '1985-04-12',
  emailAddress: 'olivia@example.com',
  mobilePhone: '0412345678',
  addresses: [{ addressLine1: '1 Main St', addressLine2: 'Unit 2', suburb: 'Adelaide', state: 'SA', postCode: '5000' }],
};
/**
 * The four product codes join to 'HOSPITALGOLD_EXTRASTOP_AMBULANCEPLUS_X', which is 38 characters.
 * The cut at 36 removes exactly '_X', which is why the container test expects only three products.
 */
const policyDetails = {
  policyNumber: 'P1002003',
  status: 'Suspended',
  products: [
    { productCode: 'HOSPITALGOLD' },
    { productCode: 'EXTRASTOP' },
    { productCode: 'AMBULANCEPLUS' },
    { productCode: 'X' },
  ],
  premiumPaymentBankAccount: {
    accountName: 'O Harper',
    accountNumber: '12345678',
    bsb: '062000',
    financialInstitution: 'Bank',
  },
};

/**
 * Promise callbacks already queued run before setImmediate fires, so awaiting this lets work that
 * was started but not awaited finish; act applies the state updates it causes.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * Returns the data of one kind of analytics call in the order recorded, so the expectations below
 * also check order.
 */
function records(kind: string) {
  return getRecordedTelemetry('analytics')
    .filter((record) => record.kind === kind)
    .map((record) => record.data);
}

beforeEach(() => {
  __resetTelemetryForTests();
});

describe('redaction', () => {
  const set = buildRedactionSet({ member, policyDetails });

  // Matching is on whole texts in the same case. The member number is therefore replaced as
  // '40012345' but kept as the number 40012345, and 'Mrs Harper' passes although 'Harper' is in
  // the set.
  test.each<[string, unknown, unknown]>([
    ['the surname', 'Harper', 'REDACTED'],
    ['a text merely containing it', 'Mrs Harper', 'Mrs Harper'],
    ['another case', 'harper', 'harper'],
    ['the full name', 'Olivia Harper', 'REDACTED'],
    ['the member number as text', '40012345', 'REDACTED'],
    ['the member number as a number', 40012345, 40012345],
    ['an address line pair', '1 Main St, Unit 2', 'REDACTED'],
    ['the one-line address', '1 Main St, Unit 2, Adelaide SA 5000', 'REDACTED'],
    ['the two-line address', '1 Main St, Unit 2\nAdelaide SA 5000', 'REDACTED'],
    ['the bank account number', '12345678', 'REDACTED'],
    ['the policy number', 'P1002003', 'REDACTED'],
    ['a partner’s name', 'Noah', 'Noah'],
    ['a boolean', true, true],
    [
      'nested records and lists',
      { a: ['Olivia', { b: 'Harper', c: 3 }] },
      { a: ['REDACTED', { b: 'REDACTED', c: 3 }] },
    ],
  ])('%s', (_label, value, expected) => {
    expect(redactValue(value as AnalyticsParams[string], set)).toEqual(expected);
  });

  test('an empty personal field makes every empty text REDACTED; no data, nothing redacted', () => {
    expect(redactValue({ x: '' }, buildRedactionSet({ member: { ...member, homePhone: '' } }))).toEqual({
      x: 'REDACTED',
    });
    // Without member and policy data the set is empty, so even a surname passes unchanged.
    expect(redactValue({ x: 'Harper' }, buildRedactionSet({}))).toEqual({ x: 'Harper' });
  });
});

describe('the sink', () => {
  // One screen view makes two calls, logScreenView and logEvent, while 'logout' makes only the
  // second. The handler hands its undefined params straight on, and they appear in the record as
  // an empty object.
  test('a screen view reaches Firebase Analytics as a screen view and as an event; no parameters pass as none', async () => {
    await handleAnalyticsEvent(
      new AnalyticsEvent({ event: 'screen_view', params: { currentRouteName: 'OutageGate' } }),
    );
    await handleAnalyticsEvent(new AnalyticsEvent({ event: 'logout' }));
    expect(records('logScreenView')).toEqual([{ screen_name: 'OutageGate', screen_class: 'OutageGate' }]);
    expect(records('logEvent')).toEqual([
      { name: 'screen_view', params: { currentRouteName: 'OutageGate' } },
      { name: 'logout', params: {} },
    ]);
  });

  test('a refusal is reported under "Analytics" and goes no further', async () => {
    // Only the first logEvent call is refused. The later one, made while the failure is being
    // reported, goes through and is the single record expected; 'claim' itself leaves none.
    jest.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('refused'));
    await expect(handleAnalyticsEvent(new AnalyticsEvent({ event: 'claim' }))).resolves.toBeUndefined();
    // The handler does not wait for its error report, so the report may still be running when the
    // handler resolves.
    await settle();
    expect(records('logEvent')).toEqual([expect.objectContaining({ name: 'analytics_error' })]);
  });
});

/**
 * Stands in for a screen: one button fires the given params directly, the other goes through the
 * pop-up hook. Both name a screen, which the scanner test then expects to be missing from the
 * relayed payload.
 */
function Fire({ params }: { params?: AnalyticsParams }) {
  const fire = useFireAnalyticsEvent();
  const popup = usePopupEvent({ screen: 'DigitalCardInterstitialAndroid', type: 'digitalCardInterstitial' });
  return (
    <>
      <Pressable onPress={() => fire({ event: 'update_personal', screen: 'Profile', params })}>
        <Text>fire</Text>
      </Pressable>
      <Pressable onPress={() => popup({ skipped: true })}>
        <Text>popup</Text>
      </Pressable>
    </>
  );
}

describe('the scanner', () => {
  test('passes redacted copies on to "safe-events" with the latest member data', () => {
    const safe = jest.fn();
    let sources: AnalyticsSources = {};
    // Reads the variable at each render, so assigning new sources takes effect only after the
    // rerender that follows. The first press happens with no member known and so passes 'Harper'
    // unchanged; the second is redacted.
    const useSources = () => sources;
    const tree = () => (
      <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={safe}>
        <AnalyticsScanner useSources={useSources}>
          <Fire params={{ surname: 'Harper', list: ['Olivia'] }} />
        </AnalyticsScanner>
      </AnalyticsListener>
    );
    renderWithProviders(tree());
    fireEvent.press(screen.getByText('fire'));
    sources = { member };
    screen.rerender(tree());
    fireEvent.press(screen.getByText('fire'));
    fireEvent.press(screen.getByText('popup'));
    expect(safe.mock.calls.map(([event]) => event.payload)).toEqual([
      { event: 'update_personal', params: { surname: 'Harper', list: ['Olivia'] } },
      { event: 'update_personal', params: { surname: 'REDACTED', list: ['REDACTED'] } },
      { event: 'popup', params: { popup_type: 'digitalCardInterstitial', popup_skip: true } },
    ]);
  });
});

const Stack = createNativeStackNavigator();
const Blank = () => null;

describe('the container', () => {
  test('reports screen changes, not the first screen nor a repeat, and sets the user properties', async () => {
    const safe = jest.fn();
    // The listener sits outside the container so that it hears what the container fires. The
    // sources hook returns a new object on each call but the same policyDetails inside it, so the
    // effects that depend on the details do not run again.
    const { store } = renderWithProviders(
      <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={safe}>
        <AnalyticsContainer
          useSources={() => ({ policyDetails, relationship: 'Owner' })}
          deviceCapabilities={{ isNfcHardwareAvailable: async () => true }}
        >
          <Stack.Navigator>
            <Stack.Screen name="UpdateGate" component={Blank} />
            <Stack.Screen name="OutageGate" component={Blank} />
          </Stack.Navigator>
        </AnalyticsContainer>
      </AnalyticsListener>,
    );
    // Gives the container time to become ready and record the first screen as already seen, and
    // lets the screen reader and NFC promises resolve.
    await settle();
    act(() => navigator.navigate('OutageGate'));
    // Changes the navigation state but not the focused route, so it must not add a second
    // 'OutageGate' to the list.
    act(() => navigator.dispatch(CommonActions.setParams({ again: true })));
    act(() => navigator.navigate('UpdateGate'));
    expect(safe.mock.calls.map(([event]) => event.payload.params.currentRouteName)).toEqual([
      'OutageGate',
      'UpdateGate',
    ]);

    act(() => {
      store.dispatch(setIsDigitalCardActive(true));
    });
    await settle();
    // A property may be sent more than once; building an object from the pairs keeps the last
    // value per name. The digital card property thus shows the 'true' sent after the dispatch,
    // whatever was sent on mount.
    const properties = Object.fromEntries(records('setUserProperty').map(({ name, value }) => [name, value]));
    expect(properties).toEqual({
      Font_Scale: '2.00',
      Accessibility: 'none',
      NFC_Capable: 'true',
      Active_Products: 'HOSPITALGOLD_EXTRASTOP_AMBULANCEPLUS',
      Account_Suspended: 'true',
      Health_Permissions: 'Owner',
      Digital_Member_Card: 'true',
      Device_Theme: 'light',
    });
  });
});
