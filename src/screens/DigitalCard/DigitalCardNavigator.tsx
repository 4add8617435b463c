/*
 * Wraps the activation page in a native stack of its own, so that the root stack can open it as
 * one route. The header options and the shared screen layout are applied here rather than in the
 * page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithForcedBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { DigitalCardStackParamList } from '../../navigation/types';
import { spacing } from '../../theme/tokens/shared';
import { AddDigitalCard } from './AddDigitalCard';

/**
 * Created once, outside the component: a stack made during rendering would have new component
 * types each time, and React would remount the page and lose its state.
 */
const Stack = createNativeStackNavigator<DigitalCardStackParamList>();

/** The activation stack of the root stack. */
export function DigitalCardNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.AddDigitalCard}
      screenOptions={{ presentation: 'card' }}
      screenLayout={belowTransparentHeader}
    >
      <Stack.Screen
        name={RouteName.AddDigitalCard}
        component={AddDigitalCard}
        options={headerWithForcedBackButton('Zorvel Member card', spacing.m)}
      />
    </Stack.Navigator>
  );
}
