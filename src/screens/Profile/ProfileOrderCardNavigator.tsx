/*
 * Sets up the stack for ordering a plastic card, with the order form as its initial screen and the
 * confirmation as its second. The form navigates to the confirmation once an order has succeeded,
 * passing the address along.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackAndCancelButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { ProfileOrderCardStackParamList } from '../../navigation/types';
import { ProfileOrderMemberCard } from './ProfileOrderMemberCard';
import { ProfileOrderMemberCardSuccess } from './ProfileOrderMemberCardSuccess';

const Stack = createNativeStackNavigator<ProfileOrderCardStackParamList>();

/** The plastic card order. */
export function ProfileOrderCardNavigator() {
  // The confirmation is a modal without a header, so it has no back or cancel button from the
  // stack and relies on the actions it draws itself.
  return (
    <Stack.Navigator initialRouteName={RouteName.ProfileOrderMemberCard} screenLayout={belowTransparentHeader}>
      <Stack.Screen
        name={RouteName.ProfileOrderMemberCard}
        component={ProfileOrderMemberCard}
        options={headerWithBackAndCancelButton('Order a member card')}
      />
      <Stack.Screen
        name={RouteName.ProfileOrderMemberCardSuccess}
        component={ProfileOrderMemberCardSuccess}
        options={{ headerShown: false, presentation: 'modal' }}
      />
    </Stack.Navigator>
  );
}
