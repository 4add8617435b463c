/*
 * Checks what happens to a navigation action that no navigator handles. The description is tested
 * first, then the two outcomes of onUnhandledNavigation, a logged error or a delayed throw
 * depending on `__DEV__`, and last the wiring through AnalyticsContainer. The tests read the
 * shared telemetry records, which are cleared before each one.
 */
import { CommonActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { renderWithProviders } from '../../test/render/renderWithProviders';
import { AnalyticsContainer } from '../analytics/AnalyticsContainer';
import { navigator } from './navigator';
import { describeNavigationAction, onUnhandledNavigation, UNHANDLED_NAVIGATION_REPORT } from './unhandledNavigation';

const Stack = createNativeStackNavigator();
const Blank = () => <Text testID="screen-shown">shown</Text>;

// A phone number and an address in the parameters: what a report must never carry.
const toPhoneScreen = CommonActions.navigate('ModalNav', {
  screen: 'ProfileDetailNav',
  params: { screen: 'ProfileUpdatePhoneNumber', params: { phoneNumber: '0412345678', street: '1 Main St' } },
});

/**
 * The cast gives a writable view of the global flag that onUnhandledNavigation reads at call time.
 */
const globals = globalThis as unknown as { __DEV__: boolean };

/**
 * The flag is down only while `run` executes synchronously; work it leaves pending sees the old
 * value again.
 */
function asShippedBuild(run: () => void): void {
  const dev = globals.__DEV__;
  globals.__DEV__ = false;
  try {
    run();
  } finally {
    // Restored even when `run` throws, so later tests keep the development setting.
    globals.__DEV__ = dev;
  }
}

/**
 * Keeps the error records alone, leaving out the setAttributes record that the same report
 * produces.
 */
const reported = () =>
  getRecordedTelemetry('crashlytics')
    .filter((record) => record.kind === 'recordError')
    .map((record) => record.data);

beforeEach(() => __resetTelemetryForTests());

test('a report names the action and the routes it was sent to, never the parameters', () => {
  const description = describeNavigationAction(toPhoneScreen);
  expect(description).toBe("'NAVIGATE' to ModalNav › ProfileDetailNav › ProfileUpdatePhoneNumber");
  // Going back carries no payload, so there are no route names and the " to " part is dropped.
  expect(describeNavigationAction(CommonActions.goBack())).toBe("'GO_BACK'");
});

test('a shipped build reports the dropped navigation through the error logger', async () => {
  asShippedBuild(() => onUnhandledNavigation(toPhoneScreen));
  // The handler does not wait for logError, so the record may arrive after the call returns.
  await waitFor(() => expect(reported()).toHaveLength(1));
  const attributes = getRecordedTelemetry('crashlytics').find((record) => record.kind === 'setAttributes')?.data;
  expect(attributes).toMatchObject({ attributes: { apiName: UNHANDLED_NAVIGATION_REPORT } });
  expect(reported()).toEqual([
    expect.objectContaining({
      name: 'UnhandledNavigation',
      message:
        "The action 'NAVIGATE' to ModalNav › ProfileDetailNav › ProfileUpdatePhoneNumber was not handled by any navigator",
    }),
  ]);
  // Searches all the recorded telemetry, not just the error itself.
  expect(JSON.stringify(getRecordedTelemetry())).not.toMatch(/0412345678|Main St/);
});

test('a development build throws it outside the code that navigated, which cannot swallow it', () => {
  // Must precede the call, so that its setTimeout lands on the fake clock.
  jest.useFakeTimers();
  expect(() => {
    try {
      onUnhandledNavigation(CommonActions.navigate('Nowhere'));
    } catch {
      // What a caller's catch would do: it sees nothing.
    }
  }).not.toThrow();
  // Running the timer raises the error here, beyond the reach of the catch above.
  expect(() => jest.runOnlyPendingTimers()).toThrow(
    "The action 'NAVIGATE' to Nowhere was not handled by any navigator",
  );
  expect(reported()).toEqual([]);
});

test("the app's navigation container hands every dropped action to the handler", async () => {
  renderWithProviders(
    <AnalyticsContainer useSources={() => ({})} deviceCapabilities={{ isNfcHardwareAvailable: async () => false }}>
      <Stack.Navigator>
        <Stack.Screen name="UpdateGate" component={Blank} />
      </Stack.Navigator>
    </AnalyticsContainer>,
  );
  // The navigator has to be mounted before an action can be dispatched to it.
  await screen.findByTestId('screen-shown');
  // This tree registers UpdateGate alone, so MakeClaimNav finds no taker.
  asShippedBuild(() => act(() => navigator.dispatch(CommonActions.navigate('MakeClaimNav'))));
  await waitFor(() => expect(reported()).toHaveLength(1));
  expect(reported()).toEqual([
    expect.objectContaining({ message: "The action 'NAVIGATE' to MakeClaimNav was not handled by any navigator" }),
  ]);
});
