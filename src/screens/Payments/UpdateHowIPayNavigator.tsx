/*
 * Sets up the stack for changing how premiums are paid, from the details screen to the method
 * choice and the card pages. A feature toggle picks the portal screen, and the stack's own history
 * picks the header title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useFeatureToggles } from '../../config/remoteConfig';
import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { UpdateHowIPayStackParamList } from '../../navigation/types';
import { BPointPortal, BPointPortalOTP } from './BPointPortal';
import { BPointSession } from './BPointSession';
import { UpdateHowIPay } from './UpdateHowIPay';
import { UpdateHowIPayPaymentType } from './UpdateHowIPayPaymentType';

/**
 * Created once at module level; creating it during a draw would give new component types and
 * remount the screens.
 */
const Stack = createNativeStackNavigator<UpdateHowIPayStackParamList>();

/** The premium payment method flow: bank account, or a card through the hosted card page. */
export function UpdateHowIPayNavigator() {
  // Both portal variants share one route name, so code that navigates there need not know about
  // the toggle.
  const stepUp = useFeatureToggles('MFAV2');
  return (
    <Stack.Navigator
      initialRouteName={RouteName.UpdateHowIPay}
      screenLayout={belowTransparentHeader}
      screenOptions={({ navigation }) => {
        // With the choice screen in the stack's routes the title is 'Set up direct debit payment';
        // with `UpdateHowIPay` alone it is 'Edit direct debit payment'.
        const cameThroughChoice = navigation
          .getState()
          .routes.some((route: { name: string }) => route.name === RouteName.UpdateHowIPayPaymentType);
        return {
          presentation: 'card',
          ...headerWithBackButton({
            title: cameThroughChoice ? 'Set up direct debit payment' : 'Edit direct debit payment',
          }),
        };
      }}
    >
      <Stack.Screen name={RouteName.UpdateHowIPay} component={UpdateHowIPay} />
      <Stack.Screen name={RouteName.BPointSession} component={BPointSession} />
      <Stack.Screen name={RouteName.BPointPortal} component={stepUp ? BPointPortalOTP : BPointPortal} />
      <Stack.Screen name={RouteName.UpdateHowIPayPaymentType} component={UpdateHowIPayPaymentType} />
    </Stack.Navigator>
  );
}
