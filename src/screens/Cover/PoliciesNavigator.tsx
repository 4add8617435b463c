/*
 * Registers the Cover tab's stack of screens and draws it. A function builds the route table as
 * tuples, and the navigator turns these into stack screens inside a view painted with a theme
 * colour. Four screens are imported from this folder, while the two rebate entries are looked up
 * in the screen registry by route name.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import { registeredScreen, type Screen } from '../../navigation/screenRegistry';
import type { CoverStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { LimitDetails } from './LimitDetails';
import { Limits } from './Limits';
import { Policies } from './Policies';
import { PolicyDetail } from './PolicyDetail';

const Stack = createNativeStackNavigator<CoverStackParamList>();

/**
 * Shared by the limits list and the details of one limit, so the header keeps its text when moving
 * between them.
 */
const LIMITS_TITLE = 'Limits & Usage';

/**
 * Route name, component and options, in the order the navigator destructures them. Typing the name
 * as a key of the param list makes the compiler reject a route the stack does not declare.
 */
type PoliciesRoute = readonly [keyof CoverStackParamList, Screen, NativeStackNavigationOptions];

/**
 * The Cover stack's routes in registration order. The two rebate stacks belong to
 * their own feature, which registers them for this stack.
 */
export function policiesRoutes(): readonly PoliciesRoute[] {
  // The registry lookups run when this function is called, which is on each render of the
  // navigator, and not when the module loads.
  return [
    [RouteName.Policies, Policies, headerWithBackButton({ title: 'Cover' })],
    [RouteName.Limits, Limits, headerWithBackButton({ title: LIMITS_TITLE })],
    [RouteName.LimitDetails, LimitDetails, headerWithBackButton({ title: LIMITS_TITLE })],
    [RouteName.PolicyDetail, PolicyDetail, headerWithBackButton({ title: 'Cover' })],
    [
      RouteName.RebateUpdateNav,
      registeredScreen('PoliciesNavigator', RouteName.RebateUpdateNav),
      { headerShown: false },
    ],
    [
      RouteName.RebateRegisterNav,
      registeredScreen('PoliciesNavigator', RouteName.RebateRegisterNav),
      { headerShown: false },
    ],
  ];
}

/** The Cover tab. */
export function PoliciesNavigator() {
  const theme = useTheme('v2');
  // Painted on both the outer view and the content of the cards, so the two show the same colour.
  const background = paletteColor(theme.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.Policies}
        screenOptions={{ presentation: 'card', contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        {policiesRoutes().map(([route, component, options]) => (
          <Stack.Screen key={route} name={route} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </View>
  );
}
