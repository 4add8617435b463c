/*
 * Renders FirebaseAlert on a screen of a small navigator with chosen remote values and records
 * what reaches the toast store. renderArea sets this up and returns the list of recorded states,
 * and leaveAndReturn takes the focus away and gives it back. The tests then compare the list's
 * length or content to tell one showing from several.
 */
import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../../../test/platform/remoteConfig';
import { renderScreen } from '../../../../../test/render/renderScreen';
import { makeToastStore, withStore } from '../../../../../test/store/toastTestStore';
import { initialise } from '../../../../config/remoteConfig';
import { navigator } from '../../../../navigation/navigator';
import { FirebaseAlert, type FirebaseAlertType } from './FirebaseAlert';

async function renderArea(type: FirebaseAlertType, values: Record<string, string>) {
  // The reset comes first so that nothing from an earlier test carries over, and the new values
  // are in place before initialise is called.
  __resetRemoteConfigForTests();
  __setRemoteValuesForTests(values);
  await initialise();
  const store = makeToastStore();
  const published: unknown[] = [];
  // Subscribed before rendering, so the toast of the very first focus is recorded too. An entry is
  // the toasts state at the time the store notifies.
  store.subscribe(() => published.push(store.getState().toasts));
  const Area = () => <FirebaseAlert type={type} />;
  const Other = () => <Text>other</Text>;
  renderScreen(Area, {
    route: 'Area',
    routes: { Other },
    screenOptions: { animation: 'none' },
    wrapper: withStore(store),
  });
  // Lets pending promises and effects settle, so the first toast is in the list by the time it is
  // returned.
  await act(async () => undefined);
  // The same array goes on filling after this return, so a test can check it again after further
  // focus changes.
  return published;
}

async function leaveAndReturn() {
  await act(async () => navigator.dispatch(CommonActions.navigate('Other')));
  await act(async () => navigator.goBack());
}

describe('FirebaseAlert', () => {
  test('publishes the untimed warning toast of its area', async () => {
    const published = await renderArea('Claims', {
      alertClaims: 'true',
      alertClaimsMessage: 'Claims are slow today',
      alertClaimsDismiss: 'Got it',
    });
    expect(published).toEqual([
      expect.objectContaining({
        message: 'Claims are slow today',
        variant: 'warning',
        timed: false,
        animation: 'slide',
        dismissMessage: 'Got it',
      }),
    ]);
  });

  test('a non-repeating alert shows on the first focus only', async () => {
    const published = await renderArea('Claims', {
      alertClaims: 'true',
      alertClaimsRepeat: 'false',
      alertClaimsMessage: 'm',
    });
    await leaveAndReturn();
    // The list still has one entry after the return, so the component has kept its record of
    // having shown the alert while "Other" was in front.
    expect(published).toHaveLength(1);
  });

  test('a repeating alert shows on every return to its screen', async () => {
    const published = await renderArea('Payments', {
      alertPayments: 'true',
      alertPaymentsRepeat: 'true',
      alertPaymentsMessage: 'm',
    });
    await leaveAndReturn();
    await leaveAndReturn();
    // One for the first focus and one for each of the two returns: 1 + 2 = 3.
    expect(published).toHaveLength(3);
  });

  // The switch is compared with exactly "true", so other spellings and words count as off.
  test.each(['TRUE', 'yes', 'false'])('"%s" switches nothing on', async (value) => {
    const published = await renderArea('Dashboard', { alertDashboard: value, alertDashboardMessage: 'm' });
    expect(published).toHaveLength(0);
  });

  test('an empty message still publishes and counts as shown; an empty dismiss text gives no dismiss link', async () => {
    const published = await renderArea('Profile', {
      alertProfile: 'true',
      alertProfileMessage: '',
      alertProfileDismiss: '',
    });
    await leaveAndReturn();
    expect(published).toEqual([expect.objectContaining({ message: '', dismissMessage: '' })]);
  });
});
