/*
 * Stacks the card's landing page and its details page under transparent headers, on one shared
 * background. The landing page comes first and carries a close button, since it is the bottom of
 * this stack; the details page slides in over it with a back button.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import {
  transparentHeaderWithBackButton,
  transparentHeaderWithCloseButton,
} from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { DigitalCardDetailsStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor, spacing } from '../../theme/tokens/shared';
import { DigitalCardDetails } from './DigitalCardDetails';
import { DigitalCardLanding } from './DigitalCardLanding';

/**
 * Created once for the module: a stack made inside the component would be a new type on each
 * drawing and would remount its pages.
 */
const Stack = createNativeStackNavigator<DigitalCardDetailsStackParamList>();
const TITLE = 'Zorvel member card';

/** The active card's two pages, opened over the member area. */
export function DigitalCardDetailsNavigator() {
  const theme = useTheme('v2');
  // Used for the outer view and for each page's content, so the same shade shows behind a page
  // while it slides.
  const background = paletteColor(theme.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.DigitalCardLanding}
        screenOptions={{ animation: 'slide_from_right', contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        <Stack.Screen
          name={RouteName.DigitalCardLanding}
          component={DigitalCardLanding}
          options={transparentHeaderWithCloseButton(spacing.l, undefined, TITLE)}
        />
        <Stack.Screen
          name={RouteName.DigitalCardDetails}
          component={DigitalCardDetails}
          options={transparentHeaderWithBackButton(spacing.l, TITLE)}
        />
      </Stack.Navigator>
    </View>
  );
}
