/*
 * Waits, behind a loading animation, until enough is known about the member, then moves on once.
 * The member record, the policy summary and the feature toggle feed one effect, which runs again
 * as they change. It either starts the post-sign-in flow and opens LoginSuccess, or opens one of
 * two error screens without starting a flow.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import { logger } from '../../logging/logger';
import { FlowRunner } from '../../navigation/flow';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { postLoginFlowBuilder } from './postLoginFlow';

/** Decides whether the contact-details onboarding may run, then hands the member to the post-sign-in flow. */
export function LoginProcessing() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'LoginProcessing'>>();
  const { forgotPIN } = useScreenRoute<AuthStackScreenProps<'LoginProcessing'>>().params ?? {};
  const isFocused = useIsFocused();
  const isMFAToggledOn = useFeatureToggles(RemoteConfigKey.MFAV2, 'aggregated');
  const member = useLoggedInMemberDetails();
  const policySummary = usePolicySummary();
  const deciding = useRef(false);

  const memberFailed = member.error !== undefined;
  const isCancelledMember = policySummary.data === undefined && memberFailed;
  // Either contact is enough, and an empty string counts as missing: a record with '' for both
  // leads to OnboardingDetailsError.
  const hasContact = Boolean(member.data?.emailAddress || member.data?.mobilePhone);

  useEffect(() => {
    // The screen can stay mounted beneath the next one, so a late answer must not navigate again
    // from there. When the focus returns, the decision is made afresh.
    if (!isFocused || deciding.current) return;
    const startFlow = () => {
      // The flow and its navigator are set before navigating, so both are in place when
      // LoginSuccess opens.
      FlowRunner.setFlow(postLoginFlowBuilder.build({ isMFAToggledOn, isResettingPin: forgotPIN, isCancelledMember }));
      FlowRunner.setNavigator(navigation);
      deciding.current = false;
      navigation.navigate(RouteName.LoginSuccess);
    };
    // With the toggle off, contact details don't matter and the flow starts without waiting for
    // the record. A cancelled member passes here too, as the record that would hold the details
    // has failed to load.
    if (!isMFAToggledOn || isCancelledMember) {
      logger.info('AUTH', 'MFA toggled off skipping MFA onbaording');
      startFlow();
      return;
    }
    // Neither an error nor data means there is no answer yet, even if isLoading is false. Without
    // the second test such a moment would be taken for a member without contact details.
    if (member.isLoading || (!memberFailed && !member.data)) return;
    deciding.current = true;
    // A failed record gets this far only when policy data is present; without it the member
    // counted as cancelled above.
    if (memberFailed) {
      logger.info('AUTH', 'Issue loading memberDetails, navigating to OnboardingApiLoadingError');
      deciding.current = false;
      navigation.navigate(RouteName.OnboardingApiLoadingError);
    } else if (hasContact) {
      startFlow();
    } else {
      logger.info('AUTH', 'No member details, navigating to OnboardingDetailsError');
      deciding.current = false;
      navigation.navigate(RouteName.OnboardingDetailsError);
    }
  }, [
    isFocused,
    isMFAToggledOn,
    isCancelledMember,
    memberFailed,
    member.isLoading,
    member.data,
    hasContact,
    forgotPIN,
    navigation,
  ]);

  return (
    <SafeAreaView style={styles.screen}>
      <LoadingAnimation
        showInline
        showLoader
        animationType="dots"
        accessibilityAnnouncement="Logging in"
        testID="login-processing"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, justifyContent: 'center' } });
