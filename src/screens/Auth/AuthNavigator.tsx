import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { advanceFlow } from '../../navigation/flow';
import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton, transparentHeaderWithCloseButton } from '../../navigation/headers/headerOptions';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { registeredScreen } from '../../navigation/screenRegistry';
import type { AuthStackParamList } from '../../navigation/types';
import { spacing } from '../../theme/tokens/shared';
import type { PaletteTint } from '../../theme/tokens/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

type Options = NativeStackNavigationOptions;

const noHeader: Options = { headerShown: false };
const modal: Options = { presentation: 'modal' };
const locked: Options = { gestureEnabled: false };
// Signing up and recovering go back a step the way a member expects, from the top of the page.
const backHeader: Options = { ...headerWithBackButton({ title: '' }), headerShown: true };
const lightClose = (action?: () => void, colourTint?: PaletteTint): Options => ({
  ...transparentHeaderWithCloseButton(spacing.l, { colour: 'light', colourTint, action }),
  headerShown: true,
});

/**
 * The signed-out area and the steps after a sign-in, in registration order. No
 * initial route is named: every caller names the screen it opens.
 */
const AUTH_ROUTES: readonly (readonly [keyof AuthStackParamList, () => Options])[] = [
  [RouteName.ForgotPassword, () => backHeader],
  [RouteName.ForgotPasswordSuccess, () => noHeader],
  [RouteName.ForgotPasswordVerifyEmail, () => backHeader],
  [RouteName.ForgotPasswordVerifySMS, () => backHeader],
  [RouteName.ForgotMemberNumber, () => backHeader],
  [RouteName.ForgotMemberNumberSuccess, () => ({ ...noHeader, ...modal })],
  [RouteName.Login, () => noHeader],
  // Closing the page asks for the next step at once, without the page's own delay.
  [RouteName.LoginSuccess, () => ({ ...lightClose(() => advanceFlow()), ...modal })],
  [RouteName.OnboardingDetailsError, () => ({ ...noHeader, ...modal, ...locked })],
  [RouteName.OnboardingApiLoadingError, () => ({ ...noHeader, ...modal, ...locked })],
  [RouteName.LoginWithPIN, () => noHeader],
  [RouteName.Register, () => backHeader],
  [RouteName.RegisterVerifyEmail, () => backHeader],
  [RouteName.RegisterVerifySMS, () => backHeader],
  [RouteName.OptInForPIN, () => noHeader],
  [RouteName.OptInForPINConfirm, () => noHeader],
  [RouteName.OptInForPINSuccess, () => ({ ...lightClose(), ...modal })],
  [RouteName.OptInForBiometrics, () => noHeader],
  [RouteName.OptInForBiometricsSuccess, () => ({ ...lightClose(), ...modal })],
  [RouteName.ContactDetailsOnboarding, () => ({ ...noHeader, ...locked })],
  [
    RouteName.ContactDetailsOnboardingSuccess,
    () => ({ ...lightClose(() => navigate(RouteName.TwoStepIntroduction), 10), ...modal, ...locked }),
  ],
  [RouteName.LoginProcessing, () => ({ ...noHeader, ...locked })],
  [RouteName.TwoStepIntroduction, () => ({ ...noHeader, ...locked })],
  [RouteName.TwoStepPreference, () => backHeader],
  [RouteName.TwoStepPreferenceSuccess, () => ({ ...noHeader, ...modal, ...locked })],
];

function authRoutes() {
  return AUTH_ROUTES.map(([route, options]) => ({
    route,
    options: options(),
    component: registeredScreen('AuthNavigator', route),
  }));
}

export function AuthNavigator() {
  return (
    // Callers name the screen they open; one that names none gets the sign-in screen, not
    // whichever route happens to be registered first.
    <Stack.Navigator initialRouteName={RouteName.Login} screenLayout={belowTransparentHeader}>
      {authRoutes().map(({ route, options, component }) => (
        <Stack.Screen key={route} name={route} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
