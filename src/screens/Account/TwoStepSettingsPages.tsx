/*
 * Lets the member choose when a one-time code is asked for, sends the choice, and shows the result
 * pages after a 2-step change. A submit runs through the step-up hook into the update call, then
 * navigates with 'login' or 'step-up', and that parameter decides whether the success page signs
 * out or returns to the settings. The pages that end the session share one hook, which signs out
 * at most once per mounted page, whichever of timer, button or unmount comes first.
 */
import React, { useCallback, useContext, useEffect, useState } from 'react';

import { useUpdateMultiFactorAuthPreferenceMutation } from '../../api/mfa/mfaApi';
import { createCustomError, getCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import type { MfaPreference } from '../../navigation/params/twoStep';
import { RouteName } from '../../navigation/routeName';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import { resources } from '../../navigation/strings';
import type { SettingsStackScreenProps } from '../../navigation/types';
import { identity } from '../../platform/identity';
import { useSignOut } from '../../session/useSignOut';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { FullCurveModal } from '../../v2/components/modals/FullCurveModal';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { LoadingAnimationContext, useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { TableRow } from '../../v2/components/Table/TableRow';
import { loadMFAEnabledFlag } from './MultiFactorAuthItem';

/** How long a 2-step result page shows before it moves on. */
export const TWO_STEP_RESULT_DELAY_MS = 2000;

/**
 * Signs the member out once: after the delay, when asked, or when the page goes
 * first, since the changed preference needs a new sign-in whichever way it is left.
 */
function useSignOutOnLeave(delayMs?: number): () => void {
  const { signOut } = useSignOut();
  // The ref keeps the newest signOut within reach while the callback below stays the same
  // function. If that callback changed between draws, the effect would rerun, and its cleanup
  // would sign the member out on a mere redraw.
  const signOutRef = React.useRef(signOut);
  signOutRef.current = signOut;
  const done = React.useRef(false);
  const once = React.useCallback(() => {
    // The flag is set before the call, so a trigger that comes while the sign-out is still
    // running, such as the page's own unmount, does nothing.
    if (done.current) return;
    done.current = true;
    void signOutRef.current();
  }, []);
  // Without a delay no timer starts, and the sign-out waits for the returned function or the
  // unmount. With 2000 ms, leaving after 500 clears the timer and signs out right then; leaving
  // after the timer has fired finds the flag set. The delay must not change while the page is up,
  // since a rerun goes through the same cleanup.
  useEffect(() => {
    const timer = delayMs === undefined ? undefined : setTimeout(once, delayMs);
    return () => {
      if (timer) clearTimeout(timer);
      once();
    };
  }, [delayMs, once]);
  return once;
}

/** After the switch: the page, then the sign-out the change needs. */
export function SettingsUpdateMFASuccess() {
  const { params } = useScreenRoute<SettingsStackScreenProps<'SettingsUpdateMFASuccess'>>();
  useSignOutOnLeave(TWO_STEP_RESULT_DELAY_MS);
  const title = params.isEnablingMFA
    ? "2-step verification enabled. You'll now be logged out."
    : "2-step verification disabled. You'll now be logged out.";
  return <FullCurveModal title={title} />;
}

const preferenceTexts = resources.settings.twoStepPreference;
/**
 * The flag is what the update sends: true asks for a code at every login, while false stands for
 * the step-up choice, not for having no codes at all. The key serves the list and the test IDs.
 */
const OPTIONS = [
  { key: 'login', mfaEnabled: true, ...preferenceTexts.login },
  { key: 'stepUp', mfaEnabled: false, ...preferenceTexts.stepUp },
] as const;

/** When the member wants a one-time code: at every login, or for sensitive actions only. */
export function TwoStepPreferenceModal() {
  const navigation = useScreenNavigation<SettingsStackScreenProps<'TwoStepPreferenceModal'>>();
  const dispatch = useAppDispatch();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const overlay = useContext(LoadingAnimationContext);
  const screenOverlay = useScreenLoadingOverlay();
  const [update] = useUpdateMultiFactorAuthPreferenceMutation();
  const [preference, setPreference] = useState(false);

  useEffect(() => {
    let current = true;
    overlay.setLoading(true);
    // Ticks the choice that is in force now. Until it arrives the state is false, which is the
    // step-up row. Only the state is guarded against an unmount: the overlay is shared beyond this
    // page, so it is taken down even when the page has gone.
    void loadMFAEnabledFlag().then((enabled) => {
      if (current) setPreference(enabled);
      overlay.setLoading(false);
    });
    return () => {
      current = false;
    };
    // The overlay's setters stay the same for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = useCallback(
    async (mfaEnabled: boolean) => {
      try {
        // The inner try takes the overlay down as soon as the update settles, either way, so it is
        // gone before the refresh, the navigation or the toast. Having no catch, it lets a failure
        // pass on to the outer one.
        try {
          // The unwrap turns a failed result into a throw; without it a refused update would go on
          // to the success page.
          await update({ memberNumber, mfaEnabled }).unwrap();
        } finally {
          screenOverlay.hide();
        }
        // With step-up the session goes on, so its tokens are renewed before the next page. With
        // 'login' the next page ends the session, and new tokens would serve nothing.
        if (!mfaEnabled) {
          await identity.refreshTokens();
        }
        const mfaPreference: MfaPreference = mfaEnabled ? 'login' : 'step-up';
        navigation.navigate(RouteName.SettingsNav, {
          screen: RouteName.TwoStepPreferenceSuccessModal,
          params: { mfaPreference },
        });
      } catch (failure) {
        // An error that already holds a custom one is logged as that, and others are wrapped
        // first. The toast waits for the log call.
        await logError('Update-MFA-Preference-Error', getCustomError(failure) ?? createCustomError(failure));
        dispatch(toastPublished({ toastType: ToastType.SomethingWentWrong, variant: 'warning', timed: false }));
      }
    },
    [update, memberNumber, screenOverlay, navigation, dispatch],
  );
  // The overlay gives way to the one-time-code screen when the member API asks for a code.
  const { submit, busy } = useStepUpSubmit(send, screenOverlay);
  const handleSubmit = () => void submit(preference);

  return (
    <ModalWithButtons
      primaryActionText="Update"
      primaryActionTestID="button-update"
      primaryActionOnPress={handleSubmit}
      primaryActionBusy={busy}
      closeButton={{
        iconType: 'ChevronLeft',
        colour: 'secondary',
        trackingType: 'updateMFAPreferences',
        action: () => navigation.goBack(),
      }}
    >
      <Title level="2">{preferenceTexts.title}</Title>
      <Spacer size="s" />
      <Body level="4" weight="bold">
        {preferenceTexts.subtitle}
      </Body>
      <Spacer size="l" />
      {OPTIONS.map((option, index) => (
        <React.Fragment key={option.key}>
          {index > 0 ? <Spacer size="s" /> : null}
          <TableRow
            testID={`twoStepPreference-${option.key}`}
            title={option.title}
            subtitle={option.subtitle}
            rightIcon={
              preference === option.mfaEnabled ? (
                <Icon type="CheckThick" color="secondary" size={20} />
              ) : (
                <Icon type="RadioButtonInactive" color="primary" colorTint={50} size={20} />
              )
            }
            onPress={() => setPreference(option.mfaEnabled)}
          />
        </React.Fragment>
      ))}
    </ModalWithButtons>
  );
}

const successTexts = resources.twoStepPreferenceSuccess;

/** After a preference: "login" ends the session; "step-up" returns to the settings. */
export function TwoStepPreferenceSuccessModal() {
  const navigation = useScreenNavigation<SettingsStackScreenProps<'TwoStepPreferenceSuccessModal'>>();
  const { params } = useScreenRoute<SettingsStackScreenProps<'TwoStepPreferenceSuccessModal'>>();
  // Only the exact value 'login' ends the session; another value is handled as step-up.
  const stepUp = params.mfaPreference !== 'login';
  const [left, setLeft] = useState(false);
  // Marking the page as left before the pop makes the effect below drop its timer, even while the
  // page is still mounted during the way out.
  const back = React.useCallback(() => {
    setLeft(true);
    navigation.popTo(RouteName.Settings);
  }, [navigation]);

  useEffect(() => {
    // Closing after 500 of the 2000 ms sets the flag, the cleanup clears the timer, and this early
    // return starts no new one, so the stack is popped once.
    if (!stepUp || left) return undefined;
    const timer = setTimeout(back, TWO_STEP_RESULT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [stepUp, left, back]);

  if (stepUp) {
    return <FullCurveModal title={successTexts.title} showCloseButton closeButtonAction={back} />;
  }
  // The sign-out hook sits in a component of its own because it also acts on unmounting. Called in
  // this one, it would sign out the step-up members as well when they return to the settings.
  return <SignOutConfirmation />;
}

function SignOutConfirmation() {
  // Without a delay the page stays until the member acts. The button and the close button share
  // the one guarded function, and leaving in some other way signs out through the hook's cleanup.
  const leave = useSignOutOnLeave();
  return (
    <ConfirmationMessage
      title={successTexts.title}
      primaryActionTitle={successTexts.login.actionTitle}
      primaryActionOnPress={leave}
      closeButtonAction={leave}
    >
      <Body level="2" align="center">
        {successTexts.login.body}
      </Body>
    </ConfirmationMessage>
  );
}
