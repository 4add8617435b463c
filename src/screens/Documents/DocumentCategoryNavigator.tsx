/*
 * Wraps the card list of one document group in a stack of its own with a single screen. The outer
 * View fills the space and paints the themed background, and the screen layout and header options
 * come from the shared transparent header helpers. The group to show is not handled here; the
 * details screen reads it from its own route parameters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { transparentHeaderWithBackButton } from '../../navigation/headers/v1/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { DocumentCategoryStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { DocumentCategoryDetails } from './DocumentCategoryDetails';

/**
 * Created once at module level. Creating it inside the component would make a new navigator type
 * on every render, and React would then remount the screen and lose its state.
 */
const Stack = createNativeStackNavigator<DocumentCategoryStackParamList>();
const HEADER_PADDING = 24;

/** The stack of one document group's cards. */
export function DocumentCategoryNavigator() {
  const v1 = useTheme('v1');
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(v1.colors, 'light', 20) }}>
      <Stack.Navigator
        initialRouteName={RouteName.DocumentCategoryDetails}
        screenOptions={{ presentation: 'modal' }}
        screenLayout={belowTransparentHeader}
      >
        <Stack.Screen
          name={RouteName.DocumentCategoryDetails}
          component={DocumentCategoryDetails}
          options={transparentHeaderWithBackButton(HEADER_PADDING)}
        />
      </Stack.Navigator>
    </View>
  );
}
