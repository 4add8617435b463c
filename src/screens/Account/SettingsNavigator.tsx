/*
 * Builds two native stacks, the settings screens and, nested among them as a single screen, the
 * PIN change. Both lay their screens out through belowTransparentHeader, while shared option
 * objects give a screen a plain close button, one that asks first, or no header. The PIN stack
 * draws its own headers, so the outer stack hides its header for that entry. A remote toggle picks
 * the component behind the password route.
 */
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { transparentHeaderWithCloseButton } from '../../navigation/headers/headerOptions';
import { navigator } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ChangePINStackParamList, SettingsStackParamList } from '../../navigation/types';
import { spacing } from '../../theme/tokens/shared';
import { ChangePassword, ChangePasswordOTP } from './ChangePassword';
import { CreateNewPin, ReenterNewPin, SetUpPINAuth } from './ChangePin';
import { DeleteAccount } from './DeleteAccount';
import { Settings } from './Settings';
import {
  SettingsUpdateMFASuccess,
  TwoStepPreferenceModal,
  TwoStepPreferenceSuccessModal,
} from './TwoStepSettingsPages';

/**
 * Both stacks are made once, outside the components. Made during a draw, they would be new
 * component types each time, and React would remount their screens and lose their state.
 */
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();
const PinStack = createNativeStackNavigator<ChangePINStackParamList>();

type Options = NativeStackNavigationOptions;

const close: Options = { ...transparentHeaderWithCloseButton(spacing.l), headerShown: true };
const noHeader: Options = { headerShown: false };
/**
 * Turns off the swipe back. It is merged with noHeader for the two preference pages, which leaves
 * them to their own buttons and timer.
 */
const locked: Options = { gestureEnabled: false };
const fromTheRight: Options = { animation: 'slide_from_right' };
// Back to the settings screen already in the stack, not a second one on top.
const toSettings = () => navigator.dispatch(StackActions.popTo(RouteName.Settings));
/**
 * Closing from a later PIN step leaves the whole PIN stack for the settings, not just the one
 * step, which is why it takes its own action and a prompt.
 */
const closeAsking: Options = {
  ...transparentHeaderWithCloseButton(spacing.l, { showCancelPrompt: true, action: toSettings }),
  headerShown: true,
};

/** The PIN change: the current PIN, the new one, and the new one again. */
export function ChangePINNavigator() {
  // The initial route counts only when the caller names no screen. The settings screen names one
  // both ways: CreateNewPin when there is no PIN yet, SetUpPINAuth when there is one to change.
  return (
    <PinStack.Navigator
      initialRouteName={RouteName.SetUpPINAuth}
      screenOptions={{ presentation: 'card' }}
      screenLayout={belowTransparentHeader}
    >
      <PinStack.Screen name={RouteName.SetUpPINAuth} component={SetUpPINAuth} options={close} />
      <PinStack.Screen name={RouteName.CreateNewPin} component={CreateNewPin} options={closeAsking} />
      <PinStack.Screen name={RouteName.ReenterNewPin} component={ReenterNewPin} options={closeAsking} />
    </PinStack.Navigator>
  );
}

/** The settings area, opened over the member area in the modal stack. */
export function SettingsNavigator() {
  // Read on every draw, so a changed toggle picks the screen the next time.
  const withStepUp = useFeatureToggles(RemoteConfigKey.MFAV2);
  // The toggle swaps the component and keeps the route name, so callers open ChangePassword
  // without knowing which of the two they get.
  return (
    <SettingsStack.Navigator
      initialRouteName={RouteName.Settings}
      screenOptions={fromTheRight}
      screenLayout={belowTransparentHeader}
    >
      <SettingsStack.Screen name={RouteName.Settings} component={Settings} options={close} />
      <SettingsStack.Screen
        name={RouteName.SettingsUpdateMFASuccess}
        component={SettingsUpdateMFASuccess}
        options={noHeader}
      />
      <SettingsStack.Screen
        name={RouteName.ChangePassword}
        component={withStepUp ? ChangePasswordOTP : ChangePassword}
        options={close}
      />
      <SettingsStack.Screen name={RouteName.ChangePINNav} component={ChangePINNavigator} options={noHeader} />
      <SettingsStack.Screen name={RouteName.DeleteAccount} component={DeleteAccount} options={close} />
      <SettingsStack.Screen
        name={RouteName.TwoStepPreferenceModal}
        component={TwoStepPreferenceModal}
        options={{ ...noHeader, ...locked }}
      />
      <SettingsStack.Screen
        name={RouteName.TwoStepPreferenceSuccessModal}
        component={TwoStepPreferenceSuccessModal}
        options={{ ...noHeader, ...locked }}
      />
    </SettingsStack.Navigator>
  );
}
