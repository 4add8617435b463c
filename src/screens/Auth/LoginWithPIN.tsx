import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { logger } from '../../logging/logger';
import { alertPINAuthenticationLocked } from '../../navigation/alerts';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { preloadScreen } from '../../navigation/screenRegistry';
import type { AuthStackScreenProps } from '../../navigation/types';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useStartScreenShown } from '../../platform/performanceStartScreen';
import { signOutWithBrowser } from '../../session/identityEvents';
import { getLoginFailureCount, loginFailure } from '../../session/localSessionSlice';
import { PIN_ATTEMPTS } from '../../session/pinAttempts';
import { getPinAttempts, resetPinAttempts, setPinAttempts, verifyPIN } from '../../session/pinStore';
import { resetPIN } from '../../session/settingsSlice';
import { setMemberNumber } from '../../state/user/userSlice';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { pluralise } from '../../utils/text';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { Pinpad, PinpadStatus } from '../../v2/components/Pinpad/Pinpad';
import { isEligibleForBiometricAuth, performBiometricsAuth } from './biometrics';
import { isHeldSessionOf } from './heldSession';
import { getLastAuthUser } from './postSignIn';

export { PIN_ATTEMPTS } from '../../session/pinAttempts';
const SCREEN = 'LoginWithPIN';
const TROUBLE_MESSAGE = 'Something went wrong. Please try again.';

async function readLastMember(): Promise<string | null> {
  try {
    return await getLastAuthUser();
  } catch {
    return null;
  }
}

/** The latest render's values, read by steps that finish after it. */
type LatestRef = React.RefObject<{
  pin: string;
  loginFailedCount: number;
  navigation: AuthStackScreenProps<'LoginWithPIN'>['navigation'];
  fire: FireAnalyticsEvent;
}>;

interface BiometricTryInputs {
  dispatch: AppDispatch;
  latest: LatestRef;
  biometricStarted: React.RefObject<boolean>;
  mounted: React.RefObject<boolean>;
  noUsableSession: () => void;
}

/** One biometric prompt per visit, for the member this device last signed in. */
function useBiometricTry({ dispatch, latest, biometricStarted, mounted, noUsableSession }: BiometricTryInputs) {
  return useCallback(async () => {
    const memberNumber = await readLastMember();
    // Without a member to stand for, no prompt; the next run of the start steps tries again.
    if (!memberNumber || biometricStarted.current) return;
    biometricStarted.current = true;
    const count = latest.current.loginFailedCount;
    preloadScreen('AuthNavigator', RouteName.LoginProcessing);
    if (await performBiometricsAuth()) {
      const held = await isHeldSessionOf(memberNumber);
      if (!mounted.current) return;
      if (!held) {
        noUsableSession();
        return;
      }
      latest.current.fire({
        event: 'login',
        screen: SCREEN,
        params: { method: 'biometric', login_failed_count: count },
      });
      dispatch(setMemberNumber(memberNumber));
      latest.current.navigation.navigate(RouteName.LoginProcessing);
      return;
    }
    if (await isEligibleForBiometricAuth()) {
      dispatch(loginFailure());
      latest.current.fire({
        event: 'login_failed',
        screen: SCREEN,
        params: { method: 'biometric', login_failed_count: count },
      });
    }
  }, [dispatch, noUsableSession, latest, biometricStarted, mounted]);
}

interface PinCheckInputs {
  dispatch: AppDispatch;
  latest: LatestRef;
  remaining: React.RefObject<number | null>;
  countVersion: React.RefObject<number>;
  checking: React.RefObject<boolean>;
  setPin: (pin: string) => void;
  setStatus: (status: PinpadStatus) => void;
  noUsableSession: () => void;
}

/** Checks a completed PIN against the stored one, spending a try first and locking out at none. */
function usePinCheck({
  dispatch,
  latest,
  remaining,
  countVersion,
  checking,
  setPin,
  setStatus,
  noUsableSession,
}: PinCheckInputs) {
  const keepRemaining = useCallback(
    async (left: number) => {
      remaining.current = left;
      countVersion.current += 1;
      await setPinAttempts(PIN_ATTEMPTS - left);
    },
    [remaining, countVersion],
  );

  const lockOut = useCallback(async () => {
    // The PIN goes before the count is cleared, so that a lock-out cut short leaves no fresh tries.
    await dispatch(resetPIN());
    await resetPinAttempts();
    await signOutWithBrowser();
    alertPINAuthenticationLocked(() =>
      latest.current.navigation.reset({ index: 0, routes: [{ name: RouteName.Login }] }),
    );
  }, [dispatch, latest]);

  const rightPin = useCallback(async () => {
    remaining.current = PIN_ATTEMPTS;
    countVersion.current += 1;
    void resetPinAttempts().catch(() => undefined);
    const count = latest.current.loginFailedCount;
    const memberNumber = await readLastMember();
    if (!memberNumber || !(await isHeldSessionOf(memberNumber))) {
      noUsableSession();
      return;
    }
    setStatus(PinpadStatus.Success);
    latest.current.fire({ event: 'login', screen: SCREEN, params: { method: 'pin', login_failed_count: count } });
    dispatch(setMemberNumber(memberNumber));
  }, [dispatch, noUsableSession, latest, remaining, countVersion, setStatus]);

  const wrongPin = useCallback(
    async (left: number) => {
      const { loginFailedCount: count } = latest.current;
      setStatus(PinpadStatus.Error);
      if (left <= 0) {
        await lockOut();
        return;
      }
      dispatch(loginFailure());
      latest.current.fire({
        event: 'login_failed',
        screen: SCREEN,
        params: { method: 'pin', login_failed_reason: 'InvalidPin', login_failed_count: count },
      });
      dispatch(
        toastPublished({
          title: 'Incorrect PIN.',
          message: `You have ${pluralise('attempt', left)} remaining.`,
          variant: 'warning',
          timed: true,
        }),
      );
    },
    [dispatch, lockOut, latest, setStatus],
  );

  return useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      // A PIN entered before the start's read of the stored count has finished waits
      // for that count, so that it never starts again from five.
      const before = remaining.current ?? PIN_ATTEMPTS - (await getPinAttempts());
      if (before <= 0) {
        // A try cut short left none: no check without a try to spend.
        setStatus(PinpadStatus.Error);
        await lockOut();
        return;
      }
      // The try is taken before the check, so that closing the app while it runs gives none back.
      await keepRemaining(before - 1);
      let matches: boolean;
      try {
        preloadScreen('AuthNavigator', RouteName.LoginProcessing);
        matches = await verifyPIN(latest.current.pin);
      } catch (failure) {
        // The check itself failed: the try is given back and the member may try again.
        await keepRemaining(before);
        await logError('Verify-PIN', createCustomError(failure));
        setPin('');
        dispatch(toastPublished({ message: TROUBLE_MESSAGE, variant: 'warning' }));
        return;
      }
      if (matches) await rightPin();
      else await wrongPin(before - 1);
    } catch (failure) {
      logger.error('AUTH', 'PIN login failed', failure);
    } finally {
      checking.current = false;
    }
  }, [dispatch, keepRemaining, lockOut, rightPin, wrongPin, latest, remaining, checking, setPin, setStatus]);
}

/** A returning member confirms on this device with the PIN, or with biometrics when opted in. */
export function LoginWithPIN() {
  useStartScreenShown(RouteName.LoginWithPIN);
  const navigation = useScreenNavigation<AuthStackScreenProps<'LoginWithPIN'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const loginFailedCount = useAppSelector(getLoginFailureCount);
  const [pin, setPin] = useState('');
  const [status, setStatus] = useState(PinpadStatus.Neutral);
  // Attempts left in this visit; null until the stored count has been read.
  const remaining = useRef<number | null>(null);
  // Bumped by every counted PIN, so that a read begun before it is dropped as stale.
  const countVersion = useRef(0);
  const biometricStarted = useRef(false);
  const checking = useRef(false);
  const mounted = useRef(true);
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);

  const latest = useRef({ pin, loginFailedCount, navigation, fire });
  latest.current = { pin, loginFailedCount, navigation, fire };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Neither unlock signs anyone in: it may open the member area only for the member
  // whose session the client holds. Otherwise the password sign-in finds out who this is.
  const noUsableSession = useCallback(() => {
    dispatch(loginFailure());
    dispatch(toastPublished({ message: TROUBLE_MESSAGE, variant: 'warning' }));
    latest.current.navigation.navigate(RouteName.Login);
  }, [dispatch]);

  const biometricTry = useBiometricTry({ dispatch, latest, biometricStarted, mounted, noUsableSession });

  const updateRemainingPinAttempts = useCallback(async () => {
    const version = countVersion.current;
    const left = PIN_ATTEMPTS - (await getPinAttempts());
    if (mounted.current && version === countVersion.current) remaining.current = left;
  }, []);

  useEffect(() => {
    if (!biometricStarted.current) {
      biometricTry().catch((failure: unknown) => logger.info('AUTH', 'Biometric login unavailable', failure));
    }
    updateRemainingPinAttempts().catch((failure: unknown) =>
      logger.error('AUTH', 'Failed to read the PIN attempts', failure),
    );
  }, [loginFailedCount, biometricTry, updateRemainingPinAttempts]);

  const handleComplete = usePinCheck({
    dispatch,
    latest,
    remaining,
    countVersion,
    checking,
    setPin,
    setStatus,
    noUsableSession,
  });

  const handlePinChange = (next: string) => {
    setPin(next);
    setStatus(PinpadStatus.Neutral);
  };

  return (
    <AppScreen backgroundColorIntensity="10" screenbounce={false}>
      <SafeAreaView style={{ flexGrow: 1 }}>
        <Spacer multiplier={16} reduceForScaledFont />
        <Title ref={headingRef} level="1" align="center">
          Enter your PIN
        </Title>
        <Spacer size="xxl" />
        <View style={{ flexGrow: 1 }}>
          <Pinpad
            pin={pin}
            status={status}
            onChange={handlePinChange}
            onComplete={() => void handleComplete()}
            onSuccessAnimationComplete={() => latest.current.navigation.navigate(RouteName.LoginProcessing)}
          />
        </View>
        <Spacer size="xxxl" />
        <Button
          title="I forgot my PIN"
          appearance="link"
          color="primary"
          accessibilityLabel="I forgot my PIN"
          testID="I forgot my PIN"
          onPress={() => navigation.navigate(RouteName.Login, { forgotPIN: true })}
        />
        <Spacer size="xxxl" />
      </SafeAreaView>
    </AppScreen>
  );
}
