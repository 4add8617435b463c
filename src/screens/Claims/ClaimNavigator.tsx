/*
 * Builds the outer stack of the Claims tab from a table of routes. claimRoutes gives name,
 * component and options for each route, and ClaimNavigator maps them to stack screens. The
 * dashboard entry is itself a stack, so its screens nest inside this one, while the make-a-claim
 * components are looked up in the screen registry instead of being imported.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import { registeredScreen, type Screen } from '../../navigation/screenRegistry';
import type { ClaimStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { ClaimDashboardNavigator } from './ClaimDashboardNavigator';

const Stack = createNativeStackNavigator<ClaimStackParamList>();

/**
 * Route name, component and options, in the order in which ClaimNavigator destructures them.
 */
type ClaimRoute = readonly [keyof ClaimStackParamList, Screen, NativeStackNavigationOptions];

/**
 * The Claims tab's routes in registration order. The make-a-claim screens belong to
 * their own feature, which registers them for this stack.
 */
export function claimRoutes(): readonly ClaimRoute[] {
  // The registry lookups run when this function is called, not when the module loads, so the other
  // feature may register after this import. The dashboard route hides this stack's header because
  // its inner stack draws its own; two would otherwise be stacked.
  return [
    [RouteName.ClaimDashboardNav, ClaimDashboardNavigator, { headerShown: false }],
    [RouteName.MakeClaimNav, registeredScreen('ClaimNavigator', RouteName.MakeClaimNav), { headerShown: false }],
    [
      RouteName.MakeClaimLanding,
      registeredScreen('ClaimNavigator', RouteName.MakeClaimLanding),
      headerWithBackButton({ title: 'Getting ready to claim' }),
    ],
  ];
}

/** The Claims tab. */
export function ClaimNavigator() {
  const theme = useTheme('v2');
  // Painted on both the outer view and the screens' content, so the same colour lies behind the
  // stack as inside it.
  const background = paletteColor(theme.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.ClaimDashboardNav}
        screenOptions={{ presentation: 'card', contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        {claimRoutes().map(([route, component, options]) => (
          <Stack.Screen key={route} name={route} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </View>
  );
}
