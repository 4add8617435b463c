/*
 * Shows the bank's hosted card page in a web view and turns its return address into a card update.
 * The web view's address goes into state, and an effect sorts it into an error page, a page still
 * in progress or a return with a result key, which it submits. The outcome comes back through the
 * store: success leads to the confirmation screen, while cancellation and failure have effects of
 * their own. The plain and otp screens share all this and differ in the overlay and in when they
 * go back.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  hasWebviewRedirected,
  isBPointErrorUrl,
  parseBPointParams,
  RESULT_KEY_FORM,
} from '../../api/payments/bpointRedirect';
import { getBPointRedirectUrl } from '../../api/payments/bpointRedirect';
import { isCardTypeError } from '../../api/payments/cardType';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { createCustomError, type CustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useAppNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpAnalyticsEvent } from '../../navigation/stepUp/stepUpScreenHooks';
import type { UpdateHowIPayStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { PlatformWebView, webPageOrigin } from '../../platform/webView';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import {
  clearCreditCardUpdateState,
  getCreditCardUpdateStatus,
  getUpdatedCreditCardDetails,
  submitCreditCardUpdate,
} from '../../state/payments/paymentSlices';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';

/**
 * These two names keep the reports apart: trouble on the hosted page goes under the first, a
 * failed card update under the second.
 */
export const BPOINT_REPORT = 'BPoint';
export const CREDIT_CARD_UPDATE_REPORT = 'Credit-Card-Update';
const WEB_VIEW_HEIGHT = 520;

type Variant = 'plain' | 'otp';

/** The hosted card page between the insurer's words above and the bank's below. */
function CardPortalPage({
  portalUrl,
  allowedOrigins,
  onAddressChange,
}: {
  portalUrl: string;
  allowedOrigins: string[];
  onAddressChange: (address: string) => void;
}) {
  // The source stays the portal's first address however far the member moves on. Addresses flow
  // only outwards, so a report never makes the web view load again.
  return (
    <AppScreen screenType="fullscreen" backgroundColorIntensity="10">
      <Box horizontalSpace="l" verticalSpace="m" color="light">
        <Body level="2">Pay your premiums with Visa or Mastercard.</Body>
        <Spacer size="xs" />
        <Body level="4">Please complete all fields</Body>
      </Box>
      <View style={{ height: WEB_VIEW_HEIGHT }}>
        <PlatformWebView
          source={{ uri: portalUrl }}
          allowedOrigins={allowedOrigins}
          testID="web-view-bpoint-portal"
          style={{ flex: 1 }}
          onNavigationStateChange={(state) => onAddressChange(state.url)}
        />
      </View>
      <Box horizontalSpace="l" verticalSpace="m" color="light">
        <Body level="4">Service provided by Commonwealth Bank of Australia</Body>
      </Box>
    </AppScreen>
  );
}

/**
 * Watches the hosted card page's addresses until it returns to the insurer's page, then
 * hands the result key over once. The card update is for the policy the session was made for.
 */
function Portal({ variant }: { variant: Variant }) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const fire = useFireAnalyticsEvent();
  const overlay = useScreenLoadingOverlay();
  const { params } = useScreenRoute<UpdateHowIPayStackScreenProps<'BPointPortal'>>();
  const { url: portalUrl, sessionToken, policyNumber } = params;
  const { refetch, data: details } = usePolicyDetails();
  const hasDetails = details !== undefined;
  const status = useSelector(getCreditCardUpdateStatus);
  const card = useSelector(getUpdatedCreditCardDetails);
  const stepUp = useStepUpFlow();
  useStepUpAnalyticsEvent(stepUp);
  // Starts as the portal's own address, so the first effect run already has something to check.
  const [address, setAddress] = useState(portalUrl);
  // A ref and not state: it has to change at once and must not cause a render.
  const submitted = useRef(false);

  const redirectUrl = getBPointRedirectUrl();
  // The web view is given two origins, the card page's and that of the page it returns to. One
  // that cannot be worked out is dropped.
  const allowedOrigins = [webPageOrigin(portalUrl), webPageOrigin(redirectUrl)].filter(
    (origin): origin is string => origin !== undefined,
  );

  // Reports and shows trouble with the hosted page. It does not navigate, so the member stays on
  // the card page.
  const portalError = useCallback(
    (error: unknown) => {
      const customError = createCustomError(error);
      void logError(BPOINT_REPORT, customError);
      dispatch(unhandledError(customError));
    },
    [dispatch],
  );

  useEffect(() => {
    // The effect also runs when a dependency other than the address changes, so this check has to
    // come first to keep a key from being sent twice.
    if (submitted.current) return;
    try {
      // The error page is looked for before the redirect, because it belongs to the portal and
      // would otherwise pass as a page still in progress.
      if (isBPointErrorUrl({ portalUrl, currentUrl: address })) {
        portalError(new Error('BPoint portal error'));
        return;
      }
      if (!hasWebviewRedirected(address, redirectUrl)) return;
      // A declined card leaves the guard unset, so a later address can still bring a good result
      // key.
      const { error, resultKey } = parseBPointParams(address);
      if (error) {
        portalError(error);
        return;
      }
      if (resultKey === undefined) return;
      // Set before the key's form is checked, so a malformed key also ends the watching and is
      // reported once.
      submitted.current = true;
      if (!RESULT_KEY_FORM.test(resultKey)) {
        portalError(new Error('BPoint result key is malformed'));
        return;
      }
      overlay.show(variant === 'otp' ? 'dots' : 'spinner');
      // Not awaited: the catch below covers only what is thrown while the address is handled. The
      // result of the update arrives through the status selector.
      void dispatch(submitCreditCardUpdate({ policyNumber, sessionToken, resultKey }));
    } catch (failure) {
      portalError(failure);
    }
  }, [address, portalUrl, redirectUrl, policyNumber, sessionToken, dispatch, overlay, portalError, variant]);

  useEffect(() => {
    // In the otp variant the overlay shown on submission comes down as soon as the step-up is
    // pending. The plain variant keeps it until the update ends.
    if (variant === 'otp' && stepUp.status === 'pending') overlay.hide();
  }, [variant, stepUp.status, overlay]);

  useEffect(() => {
    // Runs again if a dependency changes while the update still counts as loaded. The state is
    // cleared last, after the masked number has gone into the route params, so the success screen
    // does not need it from the store.
    if (!status.loaded) return;
    overlay.hide();
    fire({ event: 'update_payment', params: { update_payment_method: 'CreditCard' } });
    // A query never started cannot be asked again; the next screen that reads it fetches it.
    if (hasDetails) void refetch();
    navigation.navigate(RouteName.ModalNav, {
      screen: RouteName.UpdateHowIPaySuccess,
      params: { paymentMethod: { method: DirectDebitMethod.CreditCard, cardNumber: card?.maskedNumber ?? '' } },
    });
    dispatch(clearCreditCardUpdateState());
  }, [status.loaded, card, overlay, fire, refetch, hasDetails, navigation, dispatch]);

  // A cancelled code is no failure to report: the member simply starts again.
  useEffect(() => {
    // Only the otp variant leaves the screen here; the plain one stays where it is.
    if (status.error?.name !== 'StepUpFlowCancelled') return;
    overlay.hide();
    dispatch(clearCreditCardUpdateState());
    if (variant === 'otp') navigation.goBack();
  }, [status.error, overlay, dispatch, navigation, variant]);

  const handleEffect = useCallback(
    (error: CustomError) => {
      overlay.hide();
      // A refused card type returns to the session screen in both variants, where another card can
      // be tried. Other failures do so only in the otp variant.
      if (variant === 'otp' || isCardTypeError(error)) navigation.goBack();
      dispatch(unhandledError(error));
      dispatch(clearCreditCardUpdateState());
    },
    [overlay, variant, navigation, dispatch],
  );
  useEffect(() => {
    // Takes the overlay down for any error at all, without relying on the error hook below to call
    // handleEffect.
    if (status.error) overlay.hide();
  }, [status.error, overlay]);
  useErrorEffect({ error: status.error, name: CREDIT_CARD_UPDATE_REPORT, handleEffect });

  return <CardPortalPage portalUrl={portalUrl} allowedOrigins={allowedOrigins} onAddressChange={setAddress} />;
}

export function BPointPortal() {
  return <Portal variant="plain" />;
}

/**
 * The same portal for updates with a step-up: dots instead of a spinner, and back to the previous
 * screen after a cancellation or any failure.
 */
export function BPointPortalOTP() {
  return <Portal variant="otp" />;
}
