/*
 * Asks for confirmation of an address change handed over in the route params, then sends it for
 * one person or for everyone on the policy. Both sending buttons go through one guarded submit,
 * which passes the choice to the update hook. The outcome is not read there: an effect watches the
 * request for success and moves on, while a separate hook takes the error.
 */
import React, { useEffect, useRef, useState } from 'react';

import { useStepUpFlow } from '../../api/stepUpHooks';
import { goBack, navigate, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpAnalyticsEvent } from '../../navigation/stepUp/stepUpScreenHooks';
import type { ModalStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useMemberDetails } from '../../state/members/memberData';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { CheckBox } from '../../v2/components/choices/CheckBox';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { onBehalfTitle } from './onBehalfCheckBox';
import { showProfileTab } from './profileRoutes';
import { useAddressUpdateFailure, useUpdateAddress } from './useUpdateAddress';

export function ProfileUpdateAddressConfirmation() {
  const fireEvent = useFireAnalyticsEvent();
  const { params: data } = useScreenRoute<ModalStackScreenProps<'ProfileUpdateAddressConfirmation'>>();
  // The record supplies names for the wording. The address that is sent comes from the route
  // params, so the buttons do not wait for this query.
  const { data: record } = useMemberDetails(data.memberId);
  const [authorised, setAuthorised] = useState(false);
  // A ref, because the success effect and the busy flags need the last choice sent without a
  // render or an extra dependency of their own.
  const onBehalf = useRef(false);
  const stepUp = useStepUpFlow();
  useStepUpAnalyticsEvent(stepUp);
  const [handleUpdateAddress, request] = useUpdateAddress('update-address-confirmation');

  useAddressUpdateFailure(request.error, data.memberId);

  const { isSuccess, reset } = request;
  // Success is consumed here once. While isSuccess stays true, a new identity of fireEvent would
  // run this again and report twice, which is why the request is reset in the same pass.
  useEffect(() => {
    if (!isSuccess) return;
    fireEvent({
      event: 'update_personal',
      screen: 'ProfileUpdateAddresses',
      params: { update_personal_address: true, update_on_behalf_of_someone: onBehalf.current },
    });
    reset();
    // This confirmation is left first, so the success screen opens over the Profile tab and not
    // over a question already answered.
    goBack();
    showProfileTab();
    navigate(RouteName.ModalNav, {
      screen: RouteName.ProfileDetailNav,
      params: { screen: RouteName.ProfileUpdateSuccess },
    });
  }, [isSuccess, reset, fireEvent]);

  // Either button sends: the guard takes one press of the two at a time.
  const { submit: send, busy } = useGuardedSubmit(async (updateOtherMembers: boolean) => {
    // Written before the request starts, so the spinner and the later event both match the button
    // pressed: send(true) marks the primary button busy and reports true.
    onBehalf.current = updateOtherMembers;
    await handleUpdateAddress({ data, updateOtherMembers });
  });

  // The mode swaps the buttons' roles. For everyone, the primary sends true and needs the tick,
  // while the secondary sends false without it. For one person, the primary just returns to the
  // profile and the secondary sends false, this time needing the tick.
  const everyone = data.isUpdatingAllMembers;
  const personName = record ? `${record.firstName ?? ''} ${record.lastName ?? ''}` : '';
  const checkTitle = onBehalfTitle(everyone ? 'these members' : personName);
  // The dots are hidden while a step-up is pending, even though the request still counts as
  // loading.
  return (
    <ModalWithButtons
      backgroundColorIntensity="20"
      primaryActionText={everyone ? 'Update for everyone on my policy' : 'No, take me back to my profile'}
      primaryActionTestID="update-addresses-button"
      primaryActionDisabled={everyone ? !authorised || request.isLoading : false}
      primaryActionBusy={busy && onBehalf.current}
      primaryActionOnPress={() => (everyone ? void send(true) : showProfileTab())}
      secondaryActionText={everyone ? 'Only update my details' : `Only update for ${record?.firstName ?? ''}`}
      secondaryActionTestID="update-my-address-button"
      secondaryActionDisabled={everyone ? request.isLoading : !authorised || request.isLoading}
      secondaryActionBusy={busy && !onBehalf.current}
      secondaryActionOnPress={() => void send(false)}
    >
      <LoadingAnimation
        showLoader={request.isLoading && stepUp.status !== 'pending'}
        animationType="dots"
        accessibilityAnnouncement="Updating your addresses"
      />
      <Title level="2">
        {everyone ? 'Update the address for everyone on your policy?' : 'Update the address for this person only?'}
      </Title>
      <Spacer size="m" />
      {everyone ? (
        <>
          <Body level="2">
            If your address is different to another person on your policy, you can no longer view or update their
            details.
          </Body>
          <Spacer size="s" />
          <Body level="3">
            To update this address for everyone on your policy who share the same address, please confirm:
          </Body>
        </>
      ) : (
        <>
          <Body level="2">This will mean you can no longer access their details.</Body>
          <Spacer size="s" />
          <Body level="2">You can only see details for members on your policy who have the same address as you.</Body>
          <Spacer size="s" />
          <Body level="2">To update everyone’s address, go back to your profile and update your own address.</Body>
        </>
      )}
      <Spacer size="l" />
      <CheckBox
        title={checkTitle}
        accessibilityLabel={checkTitle}
        testID="checkbox-authorised-to-update-members"
        value={authorised}
        onChangeValue={setAuthorised}
      />
    </ModalWithButtons>
  );
}
