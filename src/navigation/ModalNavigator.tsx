/*
 * Builds the stack of screens that open over the rest of the app. A table pairs each route with
 * its options, composed from a few small presets for presentation and header. When the navigator
 * renders, modalRoutes drops the developer route if the build hides it and finds a component for
 * each remaining route, first among the screens bundled here and then in the registry. The result
 * is mapped to one screen element per route.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { appConfig } from '../config/environment';
import { spacing } from '../theme/tokens/shared';
import { PendingPolicyChangeError } from '../v2/components/modals/PendingPolicyChangeError';
import { belowTransparentHeader } from './headers/belowHeader';
import { transparentHeaderWithCloseButton } from './headers/headerOptions';
import { InterstitialCloseButton } from './headers/InterstitialCloseButton';
import { RouteName } from './routeName';
import { type RegisteredScreen, registeredScreen } from './screenRegistry';
import type { ModalStackParamList } from './types';

/**
 * Kept at module level so that the navigator's identity stays the same between renders and its
 * screens keep their state.
 */
const Stack = createNativeStackNavigator<ModalStackParamList>();

type Options = NativeStackNavigationOptions;

/**
 * Presets are spread presentation first, header second, extras last, and a later key wins.
 * OTPInputPrompt, for example, combines card, noHeader and gestureEnabled: false into {
 * presentation: 'card', headerShown: false, gestureEnabled: false }.
 */
const modal: Options = { presentation: 'modal' };
/**
 * Overrides the modal presentation this navigator sets for all its screens, so the route is pushed
 * like an ordinary page.
 */
const card: Options = { presentation: 'card' };
/**
 * The root stack hides headers for its own screens only, and that setting does not carry over into
 * this nested stack. A route here that should show no header has to say so itself.
 */
const noHeader: Options = { headerShown: false };
/**
 * A function because the title differs by route: close('Member') serves ClaimsHistoryMemberSelect.
 * It must stay above MODAL_ROUTES, which calls it while the module loads; a const arrow function
 * cannot be used before its own line has run.
 */
const close = (title = ''): Options => transparentHeaderWithCloseButton(spacing.l, undefined, title);
/**
 * Differs from close in passing a light colour and in taking no title. Both run once per table row
 * at load, so the option objects are reused by later renders.
 */
const lightClose = (): Options => transparentHeaderWithCloseButton(spacing.l, { colour: 'light' });

/** The modal stack's routes in registration order, with their options. */
const MODAL_ROUTES: readonly (readonly [keyof ModalStackParamList, Options])[] = [
  [RouteName.SettingsNav, { ...modal, ...noHeader }],
  [RouteName.MakeAClaimReceiptInfo, { ...modal, ...close() }],
  [RouteName.TessaryLimits, { ...modal, ...close() }],
  [RouteName.AddPensionerConcessionCard, { ...modal, ...close('Make a health claim') }],
  [RouteName.PharmacyCopaymentInfo, { ...modal, ...close() }],
  [RouteName.UpdatePaymentFrequencyNotice, { ...modal, ...close() }],
  [RouteName.UpdatePaymentFrequencySuccess, { ...modal, ...noHeader }],
  [RouteName.UpdateHowIPaySuccess, { ...card, ...noHeader }],
  [RouteName.UpdateDirectCreditSuccess, { ...card, ...noHeader }],
  [RouteName.PaymentFrequencyDiscounts, { ...card, ...close() }],
  [RouteName.UpdateHowIPayPaymentTypeModal, { ...modal, ...close() }],
  [RouteName.ProfileDetailNav, { ...modal, ...noHeader }],
  [RouteName.ProfileStateBasedPricing, { ...modal, ...close() }],
  [RouteName.ProfileUpdateAddressConfirmation, { ...modal, ...close() }],
  [RouteName.ClaimsHistoryMemberSelect, { ...modal, ...close('Member') }],
  [RouteName.ClaimsHistoryClaimTypeSelect, { ...modal, ...close('Type') }],
  [RouteName.MakeClaimUpdateDirectCreditModal, { ...modal, ...close('Edit direct credit') }],
  [RouteName.TypeOfClaimModal, { ...modal, ...close() }],
  [RouteName.AccidentModal, { ...modal, ...close() }],
  [RouteName.AmbulanceSelectAnyModal, { ...card, ...close() }],
  [RouteName.AddPensionerConcessionCardModal, { ...card, ...close() }],
  // The page sets its own close button, which undoes what was changed there.
  [RouteName.AttachReceiptsModal, { ...modal, ...close() }],
  [RouteName.ClaimConfirmation, { ...modal, ...noHeader }],
  [RouteName.PolicyDocumentPreview, { ...modal, headerBackVisible: false, headerShadowVisible: false }],
  [RouteName.DocumentsNav, { ...modal, ...noHeader }],
  [RouteName.DigitalCardFAQ, { ...modal, ...close('Zorvel member card') }],
  [RouteName.DigitalCardNoPhysicalModal, { ...card, ...lightClose() }],
  [RouteName.DigitalCardNoPhysicalCardModal, { ...modal, ...lightClose() }],
  [RouteName.DigitalCardPendingModal, { ...card, ...lightClose() }],
  [RouteName.DigitalCardPendingCardModal, { ...modal, ...lightClose() }],
  [RouteName.DigitalCardGenericErrorModal, { ...modal, ...lightClose() }],
  [RouteName.DigitalCardGenericErrorCardModal, { ...card, ...lightClose() }],
  [
    RouteName.DigitalCardInterstitial,
    { ...modal, ...transparentHeaderWithCloseButton(spacing.l, undefined, '', <InterstitialCloseButton />) },
  ],
  [RouteName.RegisterFailed, { ...modal, ...lightClose() }],
  [RouteName.RegisterSuccess, { ...modal, ...lightClose() }],
  [RouteName.ForgotPasswordFailed, { ...modal, ...lightClose() }],
  [RouteName.ForgotPasswordSuccess, { ...modal, ...lightClose() }],
  [RouteName.PendingPolicyChangeError, { ...modal, ...lightClose() }],
  [RouteName.EnvironmentConfig, { ...modal, ...close() }],
  [RouteName.DigitalCardDetailsNav, { ...modal, ...noHeader }],
  [RouteName.DeleteAccountSuccess, { ...modal, ...noHeader, gestureEnabled: false }],
  [RouteName.Onboarding, { ...modal, ...lightClose() }],
  [RouteName.RebateUpdateModalNav, { ...modal, ...noHeader }],
  [RouteName.RebateRegisterModalNav, { ...modal, ...noHeader }],
  [RouteName.ContactDetailsPrompt, { ...modal, ...noHeader }],
  [RouteName.ContactDetailsPromptSuccess, { ...modal, ...lightClose() }],
  [
    RouteName.IncentiveTermsAndConditionsModal,
    { ...modal, ...transparentHeaderWithCloseButton(spacing.l, { colour: 'light', colourTint: 100 }) },
  ],
  [RouteName.OTPInputPrompt, { ...card, ...noHeader, gestureEnabled: false }],
];

// The global error handler opens this page itself, so the shell brings it along.
const SHELL_MODAL_SCREENS: readonly RegisteredScreen<'ModalNavigator'>[] = [
  { name: RouteName.PendingPolicyChangeError, component: PendingPolicyChangeError },
];

/**
 * The filter comes before the lookup, so with SHOW_DEV_TOOLS off EnvironmentConfig is neither
 * looked up nor registered. The registry is asked only when the bundled list has no match:
 * PendingPolicyChangeError resolves from SHELL_MODAL_SCREENS, while SettingsNav goes on to
 * registeredScreen. A new route therefore needs a row in MODAL_ROUTES and a component in one of
 * those two places.
 */
function modalRoutes() {
  // The developer settings are registered only in a build that shows them.
  return MODAL_ROUTES.filter(([route]) => route !== RouteName.EnvironmentConfig || appConfig.DEBUG.SHOW_DEV_TOOLS).map(
    ([route, options]) => ({
      route,
      options,
      component:
        SHELL_MODAL_SCREENS.find(({ name }) => name === route)?.component ?? registeredScreen('ModalNavigator', route),
    }),
  );
}

/** The routes that open over whatever the member is doing. */
export function ModalNavigator() {
  // With no initialRouteName, the first row of the table, SettingsNav, is the screen shown when
  // this stack is opened without naming one. Moving another row to the top would change that. The
  // route name is also the React key, so a route may appear in the table only once.
  return (
    <Stack.Navigator screenOptions={{ presentation: 'modal' }} screenLayout={belowTransparentHeader}>
      {modalRoutes().map(({ route, options, component }) => (
        <Stack.Screen key={route} name={route} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
