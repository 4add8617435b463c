/*
 * Provides two settings rows for 2-step verification: one opens the preference screen, the other
 * is a switch that changes the preference in place. The switch starts from the claim in the ID
 * token, asks for confirmation, and shows the new position while the update runs. A successful
 * update moves on to the result page; a failed one puts the switch back and shows a toast.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useUpdateMultiFactorAuthPreferenceMutation } from '../../api/mfa/mfaApi';
import { createCustomError, getCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { alert } from '../../navigation/alerts';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { resources } from '../../navigation/strings';
import type { SettingsStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getMemberMFAEnabled } from '../../session/collaborators';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { Switch } from '../../v2/components/choices/Switch';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { SettingItem } from './SettingItem';

const texts = resources.settings.items.twoStepPreference;

/** The ID token's preference as a flag: anything but a truthy claim, a failed read included, is off. */
export async function loadMFAEnabledFlag(): Promise<boolean> {
  try {
    return Boolean(await getMemberMFAEnabled());
  } catch (failure) {
    // The failure is logged here, and callers get false in place of a rejection.
    await logError('Load-MFA-Enabled-Claims-Error', createCustomError(failure));
    return false;
  }
}

const CONFIRMATIONS = {
  on: {
    title: 'Enable 2-step verification?',
    message:
      "If enabled, a one-time code sent by SMS or email in addition to your password will be required to log in to your account. For security reasons, you'll be logged out if you proceed.",
  },
  off: {
    title: 'Disable 2-step verification?',
    message:
      "If disabled, a one-time code will no longer be required to sign in to your account. Disabling 2-step verification can reduce the security of your account. For security reasons, you'll be logged out if you proceed.",
  },
} as const;

/** The row that opens the 2-step preference screen. */
export function MFAPreferenceItem() {
  const navigation = useScreenNavigation<SettingsStackScreenProps<'Settings'>>();
  return (
    <SettingItem
      title={texts.title}
      linkText={texts.subtitle}
      onPress={() => navigation.navigate(RouteName.SettingsNav, { screen: RouteName.TwoStepPreferenceModal })}
    />
  );
}

/** The 2-step switch: every change ends the session on its result page. */
export function MultiFactorAuthItem() {
  const navigation = useScreenNavigation<SettingsStackScreenProps<'Settings'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const theme = useTheme('v2');
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const [update, { isLoading }] = useUpdateMultiFactorAuthPreferenceMutation();
  // Undefined means the claim has not been read yet, which is different from false, the switch
  // being off.
  const [value, setValue] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    // Keeps a slow read from setting state after the row has unmounted.
    let current = true;
    void loadMFAEnabledFlag().then((enabled) => current && setValue(enabled));
    return () => {
      current = false;
    };
  }, []);

  // Takes `previous` as an argument because the switch already shows `requested` by the time a
  // failure comes back.
  const dispatchMutation = async (requested: boolean, previous: boolean) => {
    // Fired before the request, so it counts confirmed choices and not successful updates.
    fire({ event: 'two_step_verification', params: { mfa_2_step: String(requested) } });
    try {
      await update({ memberNumber, mfaEnabled: requested }).unwrap();
      navigation.navigate(RouteName.SettingsUpdateMFASuccess, { isEnablingMFA: requested });
    } catch (failure) {
      // Prefers the custom error the failure carries, and wraps the raw failure only when there is
      // none.
      await logError('Update-MFA-Preference-Error', getCustomError(failure) ?? createCustomError(failure));
      dispatch(toastPublished({ toastType: ToastType.OopsError, variant: 'warning', timed: false }));
      setValue(previous);
    }
  };

  const handleChangeMFA = () => {
    // For example, with the switch on, `previous` is true and `requested` false, so the text about
    // disabling is shown. Nothing changes until the member picks Yes; No has no handler.
    const previous = value === true;
    const requested = !previous;
    const { title, message } = requested ? CONFIRMATIONS.on : CONFIRMATIONS.off;
    alert(title, message, [
      {
        text: 'Yes',
        onPress: () => {
          void dispatchMutation(requested, previous);
          // Runs while the update is still waiting for its answer, so the switch moves at once. A
          // failure's `setValue(previous)` comes later and wins.
          setValue(requested);
        },
      },
      { text: 'No', style: 'destructive' },
    ]);
  };

  // Until the claim is read a blank block holds the row's place, so the switch does not show off
  // first and then jump to on.
  if (value === undefined) {
    return (
      <View
        accessibilityLabel="Loading MFA Preference"
        style={{ width: '100%', height: 45, borderRadius: 4, backgroundColor: paletteColor(theme.colors, 'light', 50) }}
      />
    );
  }
  // The current value picks which of the two press handlers is set: the container's when off, the
  // switch's own when on. They are never both present, so one tap cannot open the alert through
  // each of them.
  return (
    <>
      <LoadingAnimation showLoader={isLoading} accessibilityAnnouncement="Loading your settings" />
      <Switch
        title="2-step verification"
        subtitle="Verify with a one-time code to log in"
        accessibilityLabel="2 step verification"
        testID="switch-enable-mfa"
        value={value}
        onContainerPress={value ? undefined : handleChangeMFA}
        onValueChange={value ? handleChangeMFA : undefined}
      />
    </>
  );
}
