/*
 * Sets up the native stack that holds the claims dashboard, the claims history and the details of
 * one claim. The dashboard is the initial route, and the screens share one background and one
 * layout wrapper. Titles are fixed except on the details screen, where the title is worked out
 * from the route's claimId.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { ClaimDashboardStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { ClaimDashboard } from './ClaimDashboard';
import { ClaimDetails } from './ClaimDetails';
import { ClaimsHistory } from './ClaimsHistory';

/**
 * Created once at module level, since a stack made during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<ClaimDashboardStackParamList>();

/**
 * An id of '123' gives "Claim #123"; an undefined or empty id gives plain "Claim", so the header
 * never shows a bare number sign.
 */
export const claimDetailsTitle = (claimId: string | undefined) => (claimId ? `Claim #${claimId}` : 'Claim');

/** The claims dashboard with the history and one claim's details above it. */
export function ClaimDashboardNavigator() {
  const theme = useTheme('v2');
  return (
    <Stack.Navigator
      initialRouteName={RouteName.ClaimDashboard}
      screenOptions={{
        presentation: 'card',
        contentStyle: { backgroundColor: paletteColor(theme.colors, 'light', 20) },
      }}
      screenLayout={belowTransparentHeader}
    >
      <Stack.Screen
        name={RouteName.ClaimDashboard}
        component={ClaimDashboard}
        options={headerWithBackButton({ title: 'Claims' })}
      />
      <Stack.Screen
        name={RouteName.ClaimsHistory}
        component={ClaimsHistory}
        options={headerWithBackButton({ title: 'Claims history' })}
      />
      <Stack.Screen
        name={RouteName.ClaimDetails}
        component={ClaimDetails}
        options={({ route }) => headerWithBackButton({ title: claimDetailsTitle(route.params?.claimId) })}
      />
    </Stack.Navigator>
  );
}
