/*
 * Asks the member to agree to the declaration, then creates a session for the hosted card page and
 * opens it. Continue dispatches the request; the store's status drives the loading overlay, the
 * move to the portal and the warning toast. The policy used for the request is remembered beside
 * it, so the portal gets the policy the session was made for. Leaving the screen clears the card
 * update state.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { CustomError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { getDefaultPolicyId } from '../../session/settingsSlice';
import {
  clearCreditCardUpdateState,
  getBPointSession,
  getBPointSessionStatus,
  getUpdateCreditCardSessionToken,
  getUpdateCreditCardUrl,
} from '../../state/payments/paymentSlices';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { BPOINTStylesheet } from './bpointStylesheet';
import { openInPayments } from './paymentsNavigation';
import { ServiceAgreement } from './ServiceAgreement';

export const BPOINT_SESSION_REPORT = 'Create-BPoint-Session';

/** The declaration before the hosted card page: each "Continue" opens a new session. */
export function BPointSession() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const overlay = useScreenLoadingOverlay();
  const [agreed, setAgreed] = useState(false);
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const policyNumber = useAppSelector(getDefaultPolicyId);
  const status = useSelector(getBPointSessionStatus);
  const url = useSelector(getUpdateCreditCardUrl);
  const sessionToken = useSelector(getUpdateCreditCardSessionToken);
  // Holds the policy of the latest request, since the default policy in the store may change
  // before the answer arrives. It is empty on a fresh mount, so a session still in the store from
  // an earlier visit does not open the portal by itself.
  const sessionPolicy = useRef<string | undefined>(undefined);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  const { submit: createBPointSession, busy } = useGuardedSubmit(async () => {
    // Without a default policy the press ends here and no request is sent.
    if (!policyNumber) return;
    // Set before the dispatch so that it is in place when the loaded status triggers the
    // navigation effect.
    sessionPolicy.current = policyNumber;
    await dispatch(getBPointSession({ memberNumber, policyNumber, stylesheet: BPOINTStylesheet }));
  });

  // Follows the store's loading flag and not the button's busy state. It also hides the overlay on
  // the first run, when nothing is loading.
  useEffect(() => {
    if (status.loading) overlay.show('dots');
    else overlay.hide();
  }, [status.loading, overlay]);

  useEffect(() => {
    // All four are needed: the portal takes its address, token and policy from the route params.
    // The ref is missing from the dependencies because changing a ref causes no render; the change
    // of status after the request is what runs this effect.
    if (status.loaded && url && sessionToken && sessionPolicy.current) {
      openInPayments(navigation, {
        screen: RouteName.UpdateHowIPayNav,
        params: { screen: RouteName.BPointPortal, params: { url, sessionToken, policyNumber: sessionPolicy.current } },
      });
    }
  }, [status.loaded, url, sessionToken, navigation]);

  // Every failure shows the same timed message, whatever the error was. The member stays on this
  // screen and can press Continue again.
  const handleEffect = useCallback(
    (_error: CustomError) => {
      dispatch(
        toastPublished({
          message: 'There was an issue connecting to our payment service. Please try again.',
          variant: 'warning',
          timed: true,
          animation: 'slide',
        }),
      );
    },
    [dispatch],
  );
  useErrorEffect({ error: status.error, name: BPOINT_SESSION_REPORT, handleEffect });

  // The effect does nothing on focus and returns only a cleanup, which runs on blur as well as on
  // unmount. That includes the moment the portal opens on top, and the portal can bear it because
  // it has its address and token in its own params. The useCallback matters: a new function on
  // each render would run the cleanup while the screen is still in focus.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearCreditCardUpdateState());
      },
      [dispatch],
    ),
  );

  // Continue stays disabled until the agreement is ticked, and shows its loading state while the
  // guarded submit is busy.
  return (
    <AppScreen screenType="fullscreen" backgroundColorIntensity="20">
      <View style={{ flex: 1, paddingHorizontal: theme.spacing.l, justifyContent: 'space-between' }}>
        <View>
          <Title ref={heading} level="2">
            Declaration
          </Title>
          <Spacer size="m" />
          <Body level="2">You’ll need to agree to the below to connect to our secure payment service.</Body>
          <Spacer size="l" />
          <ServiceAgreement agreed={agreed} onChange={setAgreed} />
        </View>
        <View>
          <Spacer size="xl" />
          <Button
            title="Continue"
            testID="button-continue"
            disabled={!agreed}
            loading={busy}
            onPress={() => void createBPointSession()}
          />
          <Spacer size="l" />
        </View>
      </View>
    </AppScreen>
  );
}
