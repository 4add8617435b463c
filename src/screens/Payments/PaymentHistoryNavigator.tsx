/*
 * Gives the payment history its own native stack, with PaymentHistory as its one screen and as the
 * screen it starts on. The modal presentation and the belowTransparentHeader layout are set on the
 * navigator, while the title and back button come from the screen's own options.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { PaymentHistoryStackParamList } from '../../navigation/types';
import { PaymentHistory } from './PaymentHistory';

const Stack = createNativeStackNavigator<PaymentHistoryStackParamList>();

export function PaymentHistoryNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.PaymentHistory}
      screenOptions={{ presentation: 'modal' }}
      screenLayout={belowTransparentHeader}
    >
      <Stack.Screen
        name={RouteName.PaymentHistory}
        component={PaymentHistory}
        options={headerWithBackButton({ title: 'Payment history' })}
      />
    </Stack.Navigator>
  );
}
