/*
 * Takes the one-time code for a running step-up challenge and turns the member's actions into
 * messages to `stepUpFlowManager`; it neither sends requests nor closes itself. The manager
 * answers along two paths: `useStepUpFlow` supplies the state to render, while `useFlowOutcome`
 * listens directly and acts on a wrong code or a lock-out. The typed code, its error and the
 * `verifying` flag are local state, kept apart from the flow's status. `Screen` sits inside
 * `TimerProvider` so that it can restart the countdown that `Resend` displays.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { stepUpFlowManager, type StepUpFlowState } from '../../api/stepUpFlow';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { CloseButtonNav } from '../../navigation/headers/HeaderButtons';
import { useSetBackDisabled } from '../../navigation/managers/AndroidBackButtonProvider';
import { useScreenNavigation } from '../../navigation/navigator';
import { STEP_UP_VERIFY_EVENT } from '../../navigation/stepUp/stepUpScreenHooks';
import type { ModalStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useSignOut } from '../../session/useSignOut';
import { ColouredIcon } from '../../theme/icons/v2/Icon';
import { AdaptiveSpacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { INCOMPLETE_OTP_ERROR, INVALID_OTP_ERROR, stepUpOTPSchema } from '../../v2/components/forms';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { OTPInput, type OTPInputHandle } from '../../v2/components/TextField/OTPInput';
import { CodeDestination } from './CodeDestination';
import { mapNimbraDeliveryMediumToResendValue, switchTarget } from './deliveryMedium';
import { endLockedSession } from './lockOut';
import { Resend } from './Resend';
import { ShimmerButton } from './ShimmerButton';
import { SwitchMediumButton } from './SwitchMediumButton';
import { TimerProvider, useTimerControls } from './timer';
import { useLeavingCancelsChallenge } from './useLeavingCancelsChallenge';

export const RESEND_COUNTDOWN_SECONDS = 30;
export const STEP_UP_CONTACT_SUPPORT_EVENT = 'step_up_contact_support';

/** The one-time-code screen of a step-up challenge; the flow manager opens and closes it. */
export function OTPInputPrompt() {
  return (
    <TimerProvider initialSeconds={RESEND_COUNTDOWN_SECONDS}>
      <Screen />
    </TimerProvider>
  );
}

/** The message for the code as it stands, or none when it may be sent. */
function validateCode(code: string, lastCodeWasWrong: boolean): string | undefined {
  try {
    // `validateSync` throws when the code does not fit, and the thrown message is what the member
    // reads. An empty field goes in as undefined, so it counts as no value. After a refused code
    // the schema answers it with the invalid-code message instead of the incomplete one.
    stepUpOTPSchema(lastCodeWasWrong).validateSync(code === '' ? undefined : code);
    return undefined;
  } catch (failure) {
    return failure instanceof Error ? failure.message : INCOMPLETE_OTP_ERROR;
  }
}

function useBackDisabledWhileSubmitting(submitting: boolean) {
  const setBackDisabled = useSetBackDisabled();
  useEffect(() => {
    setBackDisabled(submitting);
  }, [submitting, setBackDisabled]);
  // Never leave the back button dead behind a screen that is gone.
  useEffect(() => () => setBackDisabled(false), [setBackDisabled]);
}

/** A code sent by another medium gets its own full wait before it may be sent again. */
function useTimerRestartOnMediumChange(
  deliveryMedium: StepUpFlowState['deliveryMedium'],
  reset: () => void,
  start: () => void,
) {
  // A ref, because remembering the last medium must not cause a render.
  const previousMedium = useRef(deliveryMedium);
  useEffect(() => {
    const previous = previousMedium.current;
    previousMedium.current = deliveryMedium;
    // The first medium to become known restarts nothing, since there was none before it; going
    // from SMS to Email does. A resend by the same medium doesn't pass here and restarts the timer
    // in `clearForNewCode`.
    if (previous && previous !== deliveryMedium) {
      reset();
      start();
    }
  }, [deliveryMedium, reset, start]);
}

/**
 * Follows the manager's own notices: a wrong code, and a lock-out, which must be acted on
 * even though the flow closes this screen in the same moment.
 */
function useFlowOutcome(onWrongCode: () => void, signOut: Parameters<typeof endLockedSession>[0]) {
  // The refs are refreshed on each render, so the single subscription below calls the current
  // callbacks without having to subscribe again.
  const wrongCodeRef = useRef(onWrongCode);
  wrongCodeRef.current = onWrongCode;
  const signOutRef = useRef(signOut);
  signOutRef.current = signOut;
  useEffect(() => {
    // Sign-out must start once per mounted screen, even if the manager announces the locked state
    // several times.
    let lockHandled = false;
    const follow = (next: StepUpFlowState) => {
      if (next.status === 'error') {
        wrongCodeRef.current();
      } else if (next.status === 'locked' && !lockHandled) {
        lockHandled = true;
        void endLockedSession(signOutRef.current);
      }
    };
    // `onChange` reports later changes, so a lock that came before this effect ran has to be
    // picked up by hand.
    if (stepUpFlowManager.getState().status === 'locked') follow(stepUpFlowManager.getState());
    return stepUpFlowManager.onChange(follow);
  }, []);
}

/** Shimmers while the code is checked, and stays "Verifying" until the flow has moved on. */
function VerifyButton({
  verifying,
  status,
  onPress,
}: {
  verifying: boolean;
  status: StepUpFlowState['status'];
  onPress: () => void;
}) {
  // `verifying` ends on a wrong code, while success and lock-out hold the title until the screen
  // closes. A resend also has the status 'submitting' but not `verifying`: the button is then
  // disabled, still reads "Verify" and doesn't shimmer.
  const showVerifying = verifying || status === 'success' || status === 'locked';
  return (
    <ShimmerButton
      testID="button-verify"
      title={showVerifying ? 'Verifying' : 'Verify'}
      shimmer={verifying}
      disabled={showVerifying || status === 'submitting'}
      onPress={onPress}
    />
  );
}

function CodeError({ message }: { message: string }) {
  const theme = useTheme('v2');
  return (
    <View style={[styles.error, { marginTop: theme.spacing.s }]} testID="error-message">
      <ColouredIcon type="Alert" size="m" />
      <View style={{ marginLeft: theme.spacing.xs, flexShrink: 1 }}>
        <Body level="3" color="danger">
          {message}
        </Body>
      </View>
    </View>
  );
}

export function Screen() {
  const theme = useTheme('v2');
  const state = useStepUpFlow();
  const { status, deliveryMedium } = state;
  const fire = useFireAnalyticsEvent();
  const navigation = useScreenNavigation<ModalStackScreenProps<'OTPInputPrompt'>>();
  const { start, reset } = useTimerControls();
  const { oktaSignOut } = useSignOut();
  const input = useRef<OTPInputHandle>(null);

  // True only while a typed code is checked; the flow's 'submitting' status also covers a resend
  // or a switch of medium.
  const [verifying, setVerifying] = useState(false);
  const [lastCodeWasWrong, setLastCodeWasWrong] = useState(false);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  useLeavingCancelsChallenge(navigation, oktaSignOut);

  // `start` and `reset` must keep their identity between renders, or this effect would run again
  // and set the countdown back each time.
  useEffect(() => {
    start();
    input.current?.focus();
    return () => reset();
  }, [start, reset]);

  useBackDisabledWhileSubmitting(status === 'submitting');
  useTimerRestartOnMediumChange(deliveryMedium, reset, start);
  useFlowOutcome(() => {
    // Unlocks the field and the button first of all: while `verifying` is true, `onChangeCode`
    // drops whatever is typed.
    setVerifying(false);
    setLastCodeWasWrong(true);
    setCode('');
    setError(INVALID_OTP_ERROR);
    input.current?.focus();
  }, oktaSignOut);

  const validate = useCallback(() => {
    const message = validateCode(code, lastCodeWasWrong);
    setError(message);
    return message === undefined;
  }, [code, lastCodeWasWrong]);

  const onChangeCode = (next: string) => {
    // An unchanged value is ignored too, so a field that merely repeats its text, such as '' after
    // a wrong code, doesn't wipe the error.
    if (verifying || next === code) return;
    setCode(next);
    setError(undefined);
  };

  const verify = () => {
    if (!validate()) return;
    // Set before the dispatch, so that a notice of a wrong code, however soon it comes, is what
    // switches it off last.
    setVerifying(true);
    stepUpFlowManager.dispatch({ type: 'SET_CODE', code });
  };

  // Shared by resend and switch: the old code is void, so the field, its error and the countdown
  // all start over.
  const clearForNewCode = () => {
    reset();
    start();
    setCode('');
    setError(undefined);
    input.current?.focus();
  };

  const resend = () => {
    stepUpFlowManager.dispatch({ type: 'TRIGGER_RESEND' });
    clearForNewCode();
  };

  const switchMedium = () => {
    stepUpFlowManager.dispatch({ type: 'SET_MEDIUM', deliveryMedium: switchTarget(deliveryMedium) });
    clearForNewCode();
  };

  const close = () => {
    // The only place that reports a cancel; leaving by a back action doesn't pass here. The reset
    // then ends the challenge, and the flow closes the screen.
    fire({ event: STEP_UP_VERIFY_EVENT, params: { step_up_verify_cancel: true } });
    stepUpFlowManager.dispatch({ type: 'RESET' });
  };

  const submitting = status === 'submitting';
  return (
    <AppScreen testID="otp-input-prompt">
      <View
        testID="otp-input-prompt-content"
        style={[styles.content, { paddingHorizontal: theme.spacing.l }]}
        onTouchEnd={validate}
        onPointerUp={validate}
      >
        <AdaptiveSpacer size="l" />
        <View style={styles.close}>
          <CloseButtonNav action={close} disabled={submitting} />
        </View>
        <AdaptiveSpacer size="l" />
        <Title level="2">Verify to continue</Title>
        <AdaptiveSpacer size="m" />
        <CodeDestination isSubmitting={verifying} />
        <AdaptiveSpacer size="xl" />
        <OTPInput ref={input} value={code} setValue={onChangeCode} hasError={error !== undefined} />
        {error !== undefined ? <CodeError message={error} /> : null}
        <AdaptiveSpacer size="xl" />
        <Resend factorType={mapNimbraDeliveryMediumToResendValue(deliveryMedium)} onResendCode={resend} />
        <AdaptiveSpacer size="s" />
        <SwitchMediumButton onSwitch={switchMedium} />
        <AdaptiveSpacer size="xl" />
        <VerifyButton verifying={verifying} status={status} onPress={verify} />
        <CallUsFooter
          onCallUs={() => fire({ event: STEP_UP_CONTACT_SUPPORT_EVENT, params: { step_up_contact_support: true } })}
        />
      </View>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  close: { alignItems: 'flex-end' },
  error: { flexDirection: 'row', alignItems: 'center' },
});
