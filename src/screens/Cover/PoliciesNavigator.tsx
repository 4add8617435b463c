import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { Screen } from '../../navigation/screenRegistry';
import type { CoverStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { LimitDetails } from './LimitDetails';
import { Limits } from './Limits';
import { Policies } from './Policies';
import { PolicyDetail } from './PolicyDetail';

const Stack = createNativeStackNavigator<CoverStackParamList>();

const LIMITS_TITLE = 'Limits & Usage';

/**
 * The Cover stack's routes in registration order. The two
 * rebate stacks join here as their screens are built; until then their links do nothing.
 */
export const POLICIES_ROUTES: readonly (readonly [
  keyof CoverStackParamList,
  Screen | undefined,
  NativeStackNavigationOptions,
])[] = [
  [RouteName.Policies, Policies, headerWithBackButton({ title: 'Cover' })],
  [RouteName.Limits, Limits, headerWithBackButton({ title: LIMITS_TITLE })],
  [RouteName.LimitDetails, LimitDetails, headerWithBackButton({ title: LIMITS_TITLE })],
  [RouteName.PolicyDetail, PolicyDetail, headerWithBackButton({ title: 'Cover' })],
  [RouteName.RebateUpdateNav, undefined, { headerShown: false }],
  [RouteName.RebateRegisterNav, undefined, { headerShown: false }],
];

/** The Cover tab. */
export function PoliciesNavigator() {
  const theme = useTheme('v2');
  const background = paletteColor(theme.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.Policies}
        screenOptions={{ presentation: 'card', contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        {POLICIES_ROUTES.map(([route, component, options]) =>
          component ? <Stack.Screen key={route} name={route} component={component} options={options} /> : null,
        )}
      </Stack.Navigator>
    </View>
  );
}
