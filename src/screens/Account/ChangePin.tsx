/*
 * Walks the member through a PIN change in three steps: prove the current PIN, choose a new one,
 * type it again. The chosen PIN passes from the second screen to the third through the holder
 * module, not as a route parameter, and the third saves it only when both entries agree. The
 * outcome of the save comes back through the enable status in the store, which the last screen's
 * effects turn into a success modal or a toast. The screens share one layout and one entry hook,
 * so each supplies just its texts, its completion handler and its cancel button.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Text, View } from 'react-native';

import { useErrorEffect } from '../../errors/useErrorEffect';
import { alert, alertPINAuthenticationLocked } from '../../navigation/alerts';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ChangePINStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { clearHeldNewPin, getHeldNewPin, holdNewPin } from '../../session/newPinHolder';
import { checkCountedPIN } from '../../session/pinAttempts';
import { resetPinAttempts } from '../../session/pinStore';
import { clearEnablePINStatus, enablePIN, getEnablePINStatus, resetPIN } from '../../session/settingsSlice';
import { useSignOut } from '../../session/useSignOut';
import { holdSecrets } from '../../store/heldSecrets';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { Button } from '../../v2/components/Button/Button';
import { SuccessModal } from '../../v2/components/modals/SuccessModal';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { Pinpad, PinpadStatus } from '../../v2/components/Pinpad/Pinpad';

interface PinLayoutProps {
  heading: string;
  errorLine?: string;
  pin: string;
  status: PinpadStatus;
  onChange: (pin: string) => void;
  onComplete: () => void;
  cancel: ReactNode;
}

/**
 * Holds no PIN itself: the calling screen owns the digits and the pad's status. Without an error
 * line a spacer takes its place above the pad.
 */
function PinLayout({ heading, errorLine, pin, status, onChange, onComplete, cancel }: PinLayoutProps) {
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);
  return (
    <AppScreen backgroundColorIntensity="10" screenbounce={false}>
      <Spacer size="xxl" />
      <Title ref={headingRef} level="1" align="center">
        {heading}
      </Title>
      <Spacer size="s" />
      {errorLine ? (
        <Body level="2" color="danger" align="center">
          {errorLine}
        </Body>
      ) : (
        <Spacer size="m" />
      )}
      <Spacer size="xl" />
      <View style={{ flexGrow: 1 }}>
        <Pinpad pin={pin} status={status} onChange={onChange} onComplete={onComplete} />
      </View>
      <Spacer size="xl" />
      {cancel}
      <Spacer size="xl" />
    </AppScreen>
  );
}

/** The pad's entry: each new digit returns the pad to neutral. */
function usePinEntry() {
  const [pin, setPin] = useState('');
  const [status, setStatus] = useState(PinpadStatus.Neutral);
  const onChange = (next: string) => {
    setPin(next);
    setStatus(PinpadStatus.Neutral);
  };
  return { pin, status, setStatus, onChange };
}

/**
 * Only OK runs `leave`; Cancel has no handler, so the alert closes and the entry stays as it was.
 */
const askToLeave = (leave: () => void) =>
  alert('Are you sure?', 'Your new PIN will not be saved.', [
    { text: 'Cancel' },
    { text: 'OK', style: 'destructive', onPress: leave },
  ]);

/** The current PIN first. Wrong tries count against PIN login's own, and its lock-out follows the last. */
export function SetUpPINAuth() {
  const navigation = useScreenNavigation<ChangePINStackScreenProps<'SetUpPINAuth'>>();
  const dispatch = useAppDispatch();
  const { signOut } = useSignOut();
  const entry = usePinEntry();
  const [wrong, setWrong] = useState(false);
  // A ref and not state, because a second completion may arrive before the next render, and it
  // must already see the first one running.
  const checking = useRef(false);

  const lockOut = async () => {
    // As on the PIN login: the PIN goes before the count is cleared.
    await dispatch(resetPIN());
    await resetPinAttempts();
    // Awaited before the alert, so the lock-out message appears once the sign-out has finished.
    await signOut();
    alertPINAuthenticationLocked();
  };

  const handleSubmitPin = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const result = await checkCountedPIN(entry.pin);
      if (result.kind === 'match') {
        navigation.navigate(RouteName.CreateNewPin);
        return;
      }
      // Set before the lock-out branch, so the pad shows the error on the last wrong try as well.
      entry.setStatus(PinpadStatus.Error);
      if (result.kind === 'locked') {
        await lockOut();
        return;
      }
      // Stays true for the rest of this visit: a new digit returns the pad to neutral but leaves
      // the error line up.
      setWrong(true);
      dispatch(
        toastPublished({
          title: 'Incorrect PIN.',
          message: `You have ${result.left} attempt${result.left === 1 ? '' : 's'} remaining.`,
          variant: 'warning',
          timed: true,
        }),
      );
    } catch {
      // The check itself failed: the pad keeps the digits until the member deletes them.
    } finally {
      // Runs after the early returns too; otherwise one wrong try would leave the pad ignoring
      // later completions.
      checking.current = false;
    }
  };

  return (
    <PinLayout
      heading="Enter your PIN"
      errorLine={wrong ? 'Wrong PIN, please try again.' : undefined}
      pin={entry.pin}
      status={entry.status}
      onChange={entry.onChange}
      onComplete={() => void handleSubmitPin()}
      cancel={
        <Button
          title="Cancel"
          appearance="link"
          testID="button-cancel"
          onPress={() => navigation.popTo(RouteName.Settings)}
        />
      }
    />
  );
}

export function CreateNewPin() {
  const navigation = useScreenNavigation<ChangePINStackScreenProps<'CreateNewPin'>>();
  const entry = usePinEntry();
  // The PIN is held before navigating, since the next screen reads it from the holder. The pad is
  // emptied because this screen stays in the stack, and a member who comes back starts with no
  // digits.
  const handleNewPin = () => {
    holdNewPin(entry.pin);
    entry.onChange('');
    navigation.navigate(RouteName.ReenterNewPin);
  };
  return (
    <PinLayout
      heading="Choose new PIN"
      pin={entry.pin}
      status={entry.status}
      onChange={entry.onChange}
      onComplete={handleNewPin}
      cancel={
        <Button
          title="Cancel"
          appearance="link"
          testID="button-cancel"
          onPress={() => askToLeave(() => navigation.popTo(RouteName.Settings))}
        />
      }
    />
  );
}

export const PIN_SAVE_FAILED = 'Something went wrong. We’re unable to set up your PIN at this time.';

export function ReenterNewPin() {
  const navigation = useScreenNavigation<ChangePINStackScreenProps<'ReenterNewPin'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const isFocused = useIsFocused();
  const enableStatus = useAppSelector(getEnablePINStatus);
  const entry = usePinEntry();
  const [mismatch, setMismatch] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);

  useFocusEffect(
    useCallback(
      () => () => {
        // Runs on blur as well as on unmount, so a later visit does not begin with the previous
        // save still marked as loaded or failed.
        dispatch(clearEnablePINStatus());
      },
      [dispatch],
    ),
  );
  // Tied to unmount alone, unlike the status above: losing focus for a moment keeps the chosen PIN
  // available for comparison.
  useEffect(() => () => clearHeldNewPin(), []);

  useEffect(() => {
    // The held PIN is dropped once the save has succeeded and before the modal opens, as this
    // screen has no further use for it.
    if (enableStatus.loaded) {
      fire({ event: 'login_setup', screen: 'ReenterNewPin', params: { login_setup_pin: true } });
      clearHeldNewPin();
      setSheetVisible(true);
    }
  }, [enableStatus.loaded, fire]);

  useErrorEffect({
    error: enableStatus.error,
    name: 'ReenterNewPIN',
    handleEffect: () => {
      // The held PIN is kept on a failed save, so entering it again on this screen retries the
      // save.
      dispatch(toastPublished({ message: PIN_SAVE_FAILED, variant: 'warning' }));
    },
  });

  // Guarded: a new PIN is saved once, even when the pad reports its last digit again while the save runs.
  const { submit: handleComplete } = useGuardedSubmit(async () => {
    if (!isFocused) return;
    const newPin = getHeldNewPin();
    // The null check makes an emptied holder fall through to the mismatch. Both sides are strings,
    // so leading zeros count: 0123 and 123 differ.
    if (newPin !== null && entry.pin === newPin) {
      await dispatch(enablePIN(holdSecrets({ pin: newPin })));
      return;
    }
    // A mismatch keeps the held PIN, so the member retries against the same choice and must go
    // back to pick another.
    entry.setStatus(PinpadStatus.Error);
    setMismatch(true);
  });

  const closeSheet = () => {
    setSheetVisible(false);
    navigation.popTo(RouteName.Settings);
  };

  return (
    <>
      <PinLayout
        heading="Confirm new PIN"
        errorLine={mismatch ? "Doesn't match new PIN." : undefined}
        pin={entry.pin}
        status={entry.status}
        onChange={entry.onChange}
        onComplete={() => void handleComplete()}
        cancel={
          <Button
            title="Cancel"
            appearance="link"
            color="secondary"
            accessibilityLabel="Cancel"
            testID="button-cancel"
            onPress={() => askToLeave(() => navigation.popTo(RouteName.Settings))}
          />
        }
      />
      <SuccessModal visible={sheetVisible} title="Your PIN has been updated" timed onClose={closeSheet} />
    </>
  );
}
