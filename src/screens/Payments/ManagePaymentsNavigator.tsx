/*
 * Sets up the native stack behind the Payments tab: the dashboard it opens on, two nested
 * navigators, the screens for editing direct credit and payment frequency, and the overdue screen.
 * The dashboard and the overdue screen are imported with this module, while the others go through
 * lazyScreen with a dynamic import. The stack supplies shared card presentation, background and
 * layout, and each screen then sets its own header. Nested navigators have this stack's header
 * turned off.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton, transparentHeaderWithBackButton } from '../../navigation/headers/headerOptions';
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import type { ManagePaymentsStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor, spacing } from '../../theme/tokens/shared';
import { Payments } from './Payments';
import { PaymentOverdue } from './PaymentTables';

const Stack = createNativeStackNavigator<ManagePaymentsStackParamList>();

/**
 * The import sits inside an arrow function, so the module is requested only when lazyScreen calls
 * it. The then step picks out the named export, so renaming that export in its module means
 * changing it here too.
 */
const PaymentHistoryNavigator = lazyScreen(() =>
  import('./PaymentHistoryNavigator').then((m) => m.PaymentHistoryNavigator),
);
const UpdateHowIPayNavigator = lazyScreen(() =>
  import('./UpdateHowIPayNavigator').then((m) => m.UpdateHowIPayNavigator),
);
const UpdateDirectCredit = lazyScreen(() => import('./UpdateDirectCredit').then((m) => m.UpdateDirectCredit));
const UpdatePaymentFrequency = lazyScreen(() =>
  import('./UpdatePaymentFrequency').then((m) => m.UpdatePaymentFrequency),
);
const UpdatePaymentFrequencyDate = lazyScreen(() =>
  import('./UpdatePaymentFrequencyDate').then((m) => m.UpdatePaymentFrequencyDate),
);

/**
 * Shared by the frequency screen and its date screen, so the header title stays the same as the
 * member moves between them.
 */
const FREQUENCY_TITLE = 'Edit payment frequency';

/** The Payments tab. */
export function ManagePaymentsNavigator() {
  const theme = useTheme('v2');
  // Used twice below, on the wrapping view and on contentStyle, so that the area behind the stack
  // and the screen content have the same colour. Change both together.
  const background = paletteColor(theme.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.ManagePaymentsDashboard}
        screenOptions={{ presentation: 'card', contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        <Stack.Screen
          name={RouteName.PaymentHistoryNav}
          component={PaymentHistoryNavigator}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={RouteName.UpdateHowIPayNav}
          component={UpdateHowIPayNavigator}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name={RouteName.ManagePaymentsDashboard}
          component={Payments}
          // A tab's first screen has nowhere to go back to, whatever the root stack holds below the member area.
          options={{ ...headerWithBackButton({ title: 'Payments' }), headerBackVisible: false, headerLeft: () => null }}
        />
        <Stack.Screen
          name={RouteName.UpdateDirectCredit}
          component={UpdateDirectCredit}
          options={({ route }) =>
            headerWithBackButton({
              title: route.params?.hasExistingDetails === true ? 'Edit direct credit' : 'Set up direct credit',
            })
          }
        />
        <Stack.Screen
          name={RouteName.UpdatePaymentFrequency}
          component={UpdatePaymentFrequency}
          options={headerWithBackButton({ title: FREQUENCY_TITLE })}
        />
        <Stack.Screen
          name={RouteName.UpdatePaymentFrequencyDate}
          component={UpdatePaymentFrequencyDate}
          options={headerWithBackButton({ title: FREQUENCY_TITLE })}
        />
        <Stack.Screen
          name={RouteName.PaymentOverdue}
          component={PaymentOverdue}
          options={transparentHeaderWithBackButton(spacing.l, '')}
        />
      </Stack.Navigator>
    </View>
  );
}
