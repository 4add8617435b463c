/*
 * Confirms a placed card order and tells the user where the card goes and how long delivery takes.
 * The address comes from the route's parameters, and both the main button and the close button
 * leave through backToHome.
 */
import React from 'react';

import { navigate, navigateToDashboard, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ProfileOrderCardStackScreenProps } from '../../navigation/types';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { useStatusBarStyle } from '../../v2/components/organisms/AppScreen/useStatusBarStyle';

/** Back to the member area: the Profile tab's first screen, then Home. */
function backToHome() {
  // The Profile tab is sent back to its first screen before the dashboard opens. The dashboard
  // call must come last, since it decides where the user ends up.
  navigate(
    RouteName.MemberNav,
    { screen: RouteName.ProfileNav, params: { screen: RouteName.Profile, pop: true } },
    { pop: true },
  );
  navigateToDashboard();
}

export function ProfileOrderMemberCardSuccess() {
  const { params } = useScreenRoute<ProfileOrderCardStackScreenProps<'ProfileOrderMemberCardSuccess'>>();
  useStatusBarStyle('light-content');
  // The address is optional: with one there are three lines, without it only the two fixed ones.
  const lines = [
    'Your card will be sent to',
    ...(params.address ? [params.address] : []),
    'Please allow 7 - 10 business days for delivery.',
  ];
  return (
    <ConfirmationMessage
      title={'Thank you!\nYour order has been placed.'}
      icon="CheckMark"
      content={lines}
      primaryActionTitle="Go back to Home"
      primaryActionOnPress={backToHome}
      showCloseButton
      closeButtonAction={backToHome}
    />
  );
}
