/*
 * Builds the documents stack from one route table, so a screen, its name and its header are
 * defined together. DocumentNavigator maps the table onto Stack.Screen elements and starts on
 * RouteName.Documents. The preview's header is computed from the route it was opened with, while
 * the other entries carry fixed options. Layout and background are set once on the navigator and
 * so apply to each route in the table.
 */
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { transparentHeaderWithCloseButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { Screen } from '../../navigation/screenRegistry';
import type { DocumentStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor, spacing } from '../../theme/tokens/shared';
import { DocumentCategoryNavigator } from './DocumentCategoryNavigator';
import { DocumentPreview } from './DocumentPreview';
import { Documents } from './Documents';
import { DocumentsTypeSelect } from './DocumentsTypeSelect';

const Stack = createNativeStackNavigator<DocumentStackParamList>();

/**
 * The function form serves a header that depends on the route's params, which are known only once
 * the screen is opened.
 */
type Options =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<DocumentStackParamList> }) => NativeStackNavigationOptions);

/**
 * Gives a string in every case: params may be undefined and not every route has a documentTitle,
 * so a missing or non-string title becomes ''.
 */
const previewTitle = ({ params }: RouteProp<DocumentStackParamList>) => {
  const title: unknown = params && 'documentTitle' in params ? params.documentTitle : undefined;
  return typeof title === 'string' ? title : '';
};

/** The documents stack's routes in registration order, with their headers. */
export const DOCUMENT_ROUTES: readonly (readonly [keyof DocumentStackParamList, Screen, Options])[] = [
  [RouteName.Documents, Documents, transparentHeaderWithCloseButton(spacing.l)],
  [RouteName.DocumentCategoryNav, DocumentCategoryNavigator, { headerShown: false }],
  [
    RouteName.DocumentTypeSelect,
    DocumentsTypeSelect,
    transparentHeaderWithCloseButton(spacing.l, { showCancelPrompt: false }, 'Type'),
  ],
  [
    RouteName.DocumentPreview,
    DocumentPreview,
    ({ route }) => transparentHeaderWithCloseButton(spacing.l, undefined, previewTitle(route)),
  ],
];

/** The member's documents, opened over the member area. */
export function DocumentNavigator() {
  const v1 = useTheme('v1');
  // One colour goes to both the wrapping View and the stack's contentStyle, so no other shade
  // shows between or behind the screens.
  const background = paletteColor(v1.colors, 'light', 20);
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <Stack.Navigator
        initialRouteName={RouteName.Documents}
        screenOptions={{ contentStyle: { backgroundColor: background } }}
        screenLayout={belowTransparentHeader}
      >
        {DOCUMENT_ROUTES.map(([route, component, options]) => (
          <Stack.Screen key={route} name={route} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </View>
  );
}
