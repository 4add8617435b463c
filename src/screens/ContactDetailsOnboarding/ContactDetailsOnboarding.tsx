/*
 * Shows the contact-details form within the signed-out stack, filled from the member record, and
 * decides what follows a submission. The form reports back through two callbacks. Success fires
 * one analytics event, lowers the shared loader and moves to the confirmation page, while failure
 * is only logged here and causes no navigation.
 */
import React, { useCallback, useContext } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createCustomError, getCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { useStatusBarStyle } from '../../v2/components/organisms/AppScreen/useStatusBarStyle';
import { LoadingAnimationContext } from '../../v2/components/organisms/LoadingAnimation';
import { ContactDetailsForm, type ContactDetailsOutcome } from './ContactDetailsForm';

export const CONTACT_DETAILS_ONBOARDING_ERROR = 'Contact-Details-Onboarding-Submission-Error';

export function ContactDetailsOnboarding() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'ContactDetailsOnboarding'>>();
  const theme = useTheme('v2');
  const fire = useFireAnalyticsEvent();
  useStatusBarStyle('dark-content');
  const { setLoading } = useContext(LoadingAnimationContext);
  const { data: member } = useLoggedInMemberDetails();
  // A missing record or field becomes an empty string, so the form is given strings even before
  // the record has loaded.
  const initialFormValues = { detailsMobile: member?.mobilePhone ?? '', detailsEmail: member?.emailAddress ?? '' };

  const onSubmitSuccess = useCallback(
    ({ mobileChanged, emailChanged }: ContactDetailsOutcome) => {
      // One changed field is enough: mobileChanged true with emailChanged false fires
      // onboarding_details_change. The confirm event needs both to be false, so a submission fires
      // exactly one of the two.
      if (mobileChanged || emailChanged) {
        fire({ event: 'onboarding_details_change', params: { onboarding_details_change: true } });
      } else {
        fire({ event: 'onboarding_contact_confirm', params: { onboarding_confirm: true } });
      }
      // The loader state lives in a context above this screen, so it is cleared here before the
      // screen is left.
      setLoading(false);
      navigation.navigate(RouteName.AuthNav, { screen: RouteName.ContactDetailsOnboardingSuccess });
    },
    [fire, setLoading, navigation],
  );

  const onSubmitError = useCallback((failure: unknown) => {
    // An error that getCustomError recognises is logged as it is, and anything else is wrapped
    // first. The result is discarded, so the callback does not wait for logging.
    void logError(CONTACT_DETAILS_ONBOARDING_ERROR, getCustomError(failure) ?? createCustomError(failure));
  }, []);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: paletteColor(theme.colors, 'light', '10') }}>
      <ContactDetailsForm
        initialFormValues={initialFormValues}
        onSubmitSuccess={onSubmitSuccess}
        onSubmitError={onSubmitError}
      />
    </SafeAreaView>
  );
}
