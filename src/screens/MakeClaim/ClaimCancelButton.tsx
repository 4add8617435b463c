import React from 'react';

import { alert } from '../../navigation/alerts';
import { HeaderTextButton } from '../../navigation/headers/HeaderButtons';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { clearFormData, getIsClaimFormModified } from '../../state/claims/claimsSlices';
import { useAppDispatch, useAppSelector } from '../../store/store';

export const CLAIM_CANCELLED_EVENT = 'claim_cancelled';

function showUserCancelPrompt(onCancel: () => void): void {
  alert(
    'Hang on a minute',
    'Are you sure you want to leave without finishing your claim?',
    [{ text: 'No, take me back' }, { text: 'Yes, I want to cancel', style: 'destructive', onPress: onCancel }],
    { cancelable: false },
  );
}

/** Leaves the wizard for the landing; once the member has answered anything, only after asking. */
export function ClaimCancelButton() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const modified = useAppSelector(getIsClaimFormModified);

  const toLanding = () => navigation.navigate(RouteName.MakeClaimLanding, undefined, { pop: true });
  const onPress = () => {
    if (!modified) {
      toLanding();
      return;
    }
    showUserCancelPrompt(() => {
      fire({ event: CLAIM_CANCELLED_EVENT, screen: 'MakeAClaimNavigator' });
      dispatch(clearFormData());
      toLanding();
    });
  };

  return <HeaderTextButton title="Cancel" onPress={onPress} testID="Cancel" />;
}
