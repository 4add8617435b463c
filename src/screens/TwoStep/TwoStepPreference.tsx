/*
 * Asks the member when a code should be required and saves the answer. A tapped row hands its flag
 * to one callback, which sends an analytics event, updates the preference through the API, renews
 * the tokens if the choice calls for it, and opens the success page with the choice as a
 * parameter. A failed update or renewal ends in a warning toast and leaves the member here. The
 * loader covers both waits.
 */
import React, { useCallback, useState } from 'react';

import { useUpdateMultiFactorAuthPreferenceMutation } from '../../api/mfa/mfaApi';
import { useScreenNavigation } from '../../navigation/navigator';
import type { MfaPreference, TwoStepPreferenceSuccessParams } from '../../navigation/params/twoStep';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { identity } from '../../platform/identity';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';

/**
 * The success page compares this value with 'login' to decide between signing out and moving on,
 * so the spelling matters there.
 */
const mfaPreferenceOf = (mfaEnabled: boolean): MfaPreference => (mfaEnabled ? 'login' : 'step-up');
/**
 * Analytics spells the second value with an underscore, 'step_up', while navigation uses
 * 'step-up'; the two results are not interchangeable.
 */
const mfaPreferenceAnalyticsValue = (mfaEnabled: boolean): 'login' | 'step_up' => (mfaEnabled ? 'login' : 'step_up');

export const ONBOARDING_STEP_UP_PREFERENCE_EVENT = 'onboarding_step_up_preference';

interface PreferenceRow {
  title: string;
  subtitle: string;
  icon: 'Lock' | 'AvatarCircleOutline';
  testID: string;
  mfaEnabled: boolean;
}

/**
 * Of these fields only mfaEnabled reaches the callback. The testID doubles as the React key, so it
 * has to stay unique.
 */
export const PREFERENCE_ROWS: readonly PreferenceRow[] = [
  {
    title: 'Every time I log in',
    subtitle: 'For extra security.',
    icon: 'Lock',
    testID: 'test-login-mfa-row',
    mfaEnabled: true,
  },
  {
    title: 'Just for sensitive actions',
    subtitle: 'Such as updating personal details.',
    icon: 'AvatarCircleOutline',
    testID: 'test-step-up-mfa-row',
    mfaEnabled: false,
  },
];

export function TwoStepPreference() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'TwoStepPreference'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const [updatePreference, { isLoading }] = useUpdateMultiFactorAuthPreferenceMutation();
  // The mutation's isLoading drops once the request ends, so the token renewal that follows needs
  // its own flag to keep the loader up.
  const [renewing, setRenewing] = useState(false);

  const choose = useCallback(
    async (mfaEnabled: boolean) => {
      // Sent before the request, so the choice is counted whatever its outcome.
      fire({
        event: ONBOARDING_STEP_UP_PREFERENCE_EVENT,
        params: { step_up_preference: mfaPreferenceAnalyticsValue(mfaEnabled) },
      });
      try {
        // unwrap turns a failed mutation into a rejection. Without it the await would resolve with
        // an error object and the page would go on to success.
        await updatePreference({ memberNumber, mfaEnabled }).unwrap();
        // Only the false choice renews the tokens; after true the next page leads to a sign-out
        // instead.
        if (!mfaEnabled) {
          // The sign-in chain reads the preference from the ID token, so it needs one that carries it.
          setRenewing(true);
          try {
            await identity.refreshTokens();
          } finally {
            // Runs on failure too, so a rejected renewal reaches the outer catch with its flag
            // already cleared. Otherwise the toast would appear while the loader kept running.
            setRenewing(false);
          }
        }
        const params: TwoStepPreferenceSuccessParams = { mfaPreference: mfaPreferenceOf(mfaEnabled) };
        navigation.navigate(RouteName.TwoStepPreferenceSuccess, params);
      } catch {
        // A cancelled code entry too: the member stays here to choose again.
        dispatch(toastPublished({ toastType: ToastType.GenericError, variant: 'warning', timed: false }));
      }
    },
    [fire, updatePreference, memberNumber, navigation, dispatch],
  );

  return (
    <AppScreen backgroundColorIntensity="10">
      <LoadingAnimation showLoader={isLoading || renewing} animationType="dots" />
      <Box horizontalSpace="l" verticalSpace="none">
        <Title level="1">When would you like to use 2-step verification?</Title>
        <Spacer size="m" />
        <Body level="1">You can change this later under Account Settings.</Body>
        <Spacer size="l" />
      </Box>
      <SelectionTable>
        {PREFERENCE_ROWS.map((row) => (
          <TableRow
            key={row.testID}
            title={row.title}
            subtitle={row.subtitle}
            testID={row.testID}
            leftIcon={<Icon type={row.icon} color="secondary" size={24} />}
            onPress={() => void choose(row.mfaEnabled)}
          />
        ))}
      </SelectionTable>
    </AppScreen>
  );
}
