/*
 * Shows the sign-in page and carries a member from there to LoginProcessing by password or by
 * biometrics. The button starts useSignIn, whose success and error come back as state and are
 * handled in effects. A separate hook runs the checks made on arrival, which can open the
 * carousel, sign out or ask for biometrics. The two parts share signedOutHere, which keeps the
 * checks from repeating a sign-out or a prompt. The member number must be in the store before
 * LoginProcessing opens, so the biometric path sets it itself.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/environment';
import type { CustomError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { preloadScreen } from '../../navigation/screenRegistry';
import type { AuthStackScreenProps } from '../../navigation/types';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getPlatformOS } from '../../platform/device';
import { useStartScreenShown } from '../../platform/performanceStartScreen';
import { loginFailure } from '../../session/localSessionSlice';
import { isOptedInForPIN } from '../../session/localSettings';
import { isOnboardingSeen } from '../../session/onboardingFlag';
import { useSignOut } from '../../session/useSignOut';
import { fetchPolicySummaryIfNeeded } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { type AppDispatch, useAppDispatch } from '../../store/store';
import { ImageIcon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { initialiseBiometricsAuth, isEligibleForBiometricAuth } from './biometrics';
import { isHeldSessionOf } from './heldSession';
import { getLastAuthUser } from './postSignIn';
import { RegisterButton } from './RegisterButton';
import { USER_CANCELLED_MESSAGE, useSignIn } from './useSignIn';

const ONBOARDING_DELAY_MS = 300;

// The check runs again when the carousel takes the focus, before the carousel has
// stored that it was seen; without this mark it would open a second time.
const carousel = { opened: false };
const SCREEN = 'Login';

/**
 * Maps each recovery route to its name in analytics. RecoveryRoute is derived from the keys, so a
 * link added here is accepted by openRecovery without another type change.
 */
const RECOVERY_LINKS = {
  [RouteName.ForgotMemberNumber]: 'forgot_member_number',
  [RouteName.ForgotPassword]: 'forgot_password',
} as const;

type RecoveryRoute = keyof typeof RECOVERY_LINKS;

interface LoginStartChecksInputs {
  isFocused: boolean;
  forgotPIN: boolean | undefined;
  isForcedLogin: boolean | undefined;
  signedOutHere: boolean;
  setSignedOutHere: (signedOut: boolean) => void;
  /**
   * A ref and not the functions themselves: the effect can call the latest sign-out without
   * listing it as a dependency, so a new function identity does not run the checks again.
   */
  signOutRef: React.RefObject<Pick<ReturnType<typeof useSignOut>, 'signOut' | 'oktaSignOut'>>;
  dispatch: AppDispatch;
  fire: FireAnalyticsEvent;
  navigation: AuthStackScreenProps<'Login'>['navigation'];
}

/** What the sign-in screen does by itself on arrival: the carousel, a forced sign-in, or biometrics. */
function useLoginStartChecks({
  isFocused,
  forgotPIN,
  isForcedLogin,
  signedOutHere,
  setSignedOutHere,
  signOutRef,
  dispatch,
  fire,
  navigation,
}: LoginStartChecksInputs) {
  useEffect(() => {
    // Turned false by the cleanup. The checks wait on storage and on the prompt, and by then the
    // member may have left or the inputs may have changed, so it is read again after several of
    // the waits.
    let current = true;
    let onboardingTimer: ReturnType<typeof setTimeout> | undefined;
    void isOnboardingSeen().then((seen) => {
      if (seen || !current || carousel.opened) return;
      onboardingTimer = setTimeout(() => {
        // Marked when the timer fires, not when it is set, so a timer cleared within the 300 ms
        // leaves the carousel free to open later. It comes before the navigation because that
        // moves the focus and runs this effect again.
        carousel.opened = true;
        navigation.navigate(RouteName.AuthNav, { screen: RouteName.Login });
        navigation.navigate(RouteName.ModalNav, { screen: RouteName.Onboarding });
      }, ONBOARDING_DELAY_MS);
    });
    // The sign-in checks belong to the screen in focus; without it only the onboarding check above
    // is made.
    if (!isFocused) return undefined;

    const run = async () => {
      // A forced sign-in never reaches the biometric prompt. The full sign-out and the toast are
      // for members with a PIN or usable biometrics; others just see the page.
      if (isForcedLogin) {
        if ((await isOptedInForPIN()) || (await isEligibleForBiometricAuth())) {
          await signOutRef.current.signOut();
          dispatch(toastPublished({ toastType: ToastType.LoginMigrationToast, timed: false, variant: 'warning' }));
        }
        return;
      }
      // Setting signedOutHere runs the effect again. The second run skips this branch and stops at
      // the next check, so the provider sign-out happens once and no prompt follows.
      if (forgotPIN && getPlatformOS() === 'android' && !signedOutHere) {
        void signOutRef.current.oktaSignOut();
        setSignedOutHere(true);
        return;
      }
      // An enabled PIN rules out the biometric prompt on this screen, and so does a sign-out
      // already made here.
      if ((await isOptedInForPIN()) || signedOutHere) return;
      const lastMember = await getLastAuthUser();
      if (!lastMember || !current) return;
      if (!(await isEligibleForBiometricAuth()) || !current) return;
      preloadScreen('AuthNavigator', RouteName.LoginProcessing);
      if (await initialiseBiometricsAuth()) {
        // The prompt proves who holds the device, not whose tokens are held. If 4000123 is stored
        // and the tokens belong to 4000999, the run ends here: no login event, no counted failure,
        // and the password button stays.
        if (!(await isHeldSessionOf(lastMember)) || !current) return;
        fire({ event: 'login', screen: SCREEN, params: { method: 'biometric' } });
        // Set before navigating, because LoginProcessing loads the details of the logged-in
        // member.
        dispatch(setMemberNumber(lastMember));
        navigation.navigate(RouteName.LoginProcessing);
        return;
      }
      // On Android a prompt that does not pass also signs out at the provider. The mark then makes
      // the rerun of the effect stop early, so the member is not prompted again straight away. The
      // failure below is still counted, as this run carries on.
      if (getPlatformOS() === 'android') {
        await signOutRef.current.oktaSignOut();
        setSignedOutHere(true);
      }
      dispatch(loginFailure());
      fire({ event: 'login_failed', screen: SCREEN, params: { method: 'biometric' } });
    };
    // A rejected storage read or sign-out ends the checks silently; the member can still use the
    // button.
    void run().catch(() => undefined);
    return () => {
      current = false;
      if (onboardingTimer) clearTimeout(onboardingTimer);
    };
  }, [isFocused, forgotPIN, isForcedLogin, signedOutHere, setSignedOutHere, signOutRef, dispatch, fire, navigation]);
}

/** The links to recover a forgotten member number or password. */
function RecoveryLinks({ onOpen }: { onOpen: (route: RecoveryRoute) => void }) {
  return (
    <Body level="3" align="center">
      {'Forgot your '}
      <Link testID="link-forgot-member-number" onPress={() => onOpen(RouteName.ForgotMemberNumber)}>
        member number
      </Link>
      {' or '}
      <Link testID="link-forgot-password" onPress={() => onOpen(RouteName.ForgotPassword)}>
        password
      </Link>
      ?
    </Body>
  );
}

export function Login() {
  useStartScreenShown(RouteName.Login);
  const navigation = useScreenNavigation<AuthStackScreenProps<'Login'>>();
  const { forgotPIN, isForcedLogin, isAccountLocked } = useScreenRoute<AuthStackScreenProps<'Login'>>().params ?? {};
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const theme = useTheme('v2');
  const [signInProcessing, setSignInProcessing] = useState(false);
  const [signedOutHere, setSignedOutHere] = useState(false);
  const { isLoading, isSuccess, signIn, error } = useSignIn({ forgotPIN, isForcedLogin });
  const { signOut, oktaSignOut } = useSignOut();
  const signOutRef = useRef({ signOut, oktaSignOut });
  // Refreshed on each render, so a check that has been waiting calls the current functions.
  signOutRef.current = { signOut, oktaSignOut };

  useEffect(() => {
    if (!isSuccess) return;
    setSignInProcessing(true);
    // Started without waiting, so that the summary is already on its way when LoginProcessing asks
    // for it.
    void dispatch(fetchPolicySummaryIfNeeded());
    fire({ event: 'login', screen: SCREEN, params: { method: 'password' } });
    setSignInProcessing(false);
    // forgotPIN travels along because LoginProcessing puts it into the post-sign-in flow as
    // isResettingPin.
    navigation.navigate(RouteName.LoginProcessing, { forgotPIN });
  }, [isSuccess, dispatch, fire, navigation, forgotPIN]);

  const handleSignInError = useCallback(
    (failure: CustomError) => {
      // A failure without a message is neither reported nor shown.
      if (!failure.message) return;
      fire({ event: 'okta_security_error', screen: SCREEN, params: { reason: failure.message } });
      // Closing the sign-in window is the member's own choice: it is still reported to analytics,
      // but brings no toast.
      if (failure.message !== USER_CANCELLED_MESSAGE) {
        dispatch(
          toastPublished({
            title: "We're having trouble logging you in.",
            message: 'Please try again.',
            variant: 'warning',
          }),
        );
      }
    },
    [dispatch, fire],
  );
  // The handler is memoised, so its identity changes only with dispatch or fire and not on each
  // render.
  useErrorEffect({ error, name: 'LogIn', handleEffect: handleSignInError });

  useLoginStartChecks({
    isFocused,
    forgotPIN,
    isForcedLogin,
    signedOutHere,
    setSignedOutHere,
    signOutRef,
    dispatch,
    fire,
    navigation,
  });

  // Runs again whenever the screen regains focus, so the notice comes back for as long as the
  // route carries isAccountLocked.
  useEffect(() => {
    if (isFocused && isAccountLocked) {
      dispatch(toastPublished({ toastType: ToastType.LoginAccountLocked, timed: false, variant: 'warning' }));
    }
  }, [isFocused, isAccountLocked, dispatch]);

  const openRecovery = (route: RecoveryRoute) => {
    const componentName = RECOVERY_LINKS[route];
    if (!componentName) throw new Error('Action not defined');
    fire({
      event: 'component',
      screen: SCREEN,
      params: { component_action: 'onPress', component_type: 'link', component_name: componentName },
    });
    navigation.navigate(route);
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.light[20] }]}>
      <View style={styles.logo}>
        <ImageIcon type="ZorvelLogo" />
      </View>
      <View style={{ padding: theme.spacing.l }}>
        <Button title="Log in" color="primary" accessibilityLabel="Log in" testID="button-log-in" onPress={signIn} />
        <Spacer size="s" />
        <RegisterButton />
        <Spacer size="m" />
        <RecoveryLinks onOpen={openRecovery} />
        {appConfig.DEBUG.SHOW_DEV_TOOLS ? (
          <Button
            title="Change environment"
            appearance="link"
            color="warning"
            testID="button-change-environment"
            onPress={() => navigation.navigate(RouteName.ModalNav, { screen: RouteName.EnvironmentConfig })}
          />
        ) : null}
      </View>
      <LoadingAnimation
        showLoader={isLoading || signInProcessing}
        animationType="dots"
        accessibilityAnnouncement="Logging in"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
