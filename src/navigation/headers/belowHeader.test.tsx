/*
 * Checks how far below the top edge a screen's content starts under transparent, solid and absent
 * headers. Each case mounts a one-screen stack with the real `screenLayout`, then walks up from a
 * marked row and adds the paddings and margins of its ancestors. That sum stands in for a measured
 * position, since no native layout runs under Jest.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { navigator } from '../navigator';
import { belowTransparentHeader, UnderHeader } from './belowHeader';
import { headerWithBackButton, transparentHeaderWithCloseButton } from './headerOptions';

const Stack = createNativeStackNavigator<ParamListBase>();
const HEADER_HEIGHT = getDefaultHeaderHeight(initialWindowMetrics!.frame, false, initialWindowMetrics!.insets.top);

interface Node {
  type: unknown;
  props: { style?: unknown };
  parent: Node | null;
}

/**
 * Flattening an absent style gives undefined, hence the empty object: callers can read a property
 * from any node.
 */
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;

/** How far the host views around `node` push it down from the top of the window. */
function offsetFromTop(node: Node): number {
  let offset = 0;
  for (let ancestor = node.parent; ancestor; ancestor = ancestor.parent) {
    // Only host views have a string type. A component that passes its style on to a host view
    // would otherwise have the same padding counted twice.
    if (typeof ancestor.type !== 'string') continue;
    // Negative margins count too: with a header of 64, the layout's padding of 64 and the margin
    // of -64 from `UnderHeader` add up to 0.
    offset += Number(styleOf(ancestor).paddingTop ?? 0) + Number(styleOf(ancestor).marginTop ?? 0);
  }
  return offset;
}

function renderUnder(options: NativeStackNavigationOptions, content: ReactElement) {
  renderWithProviders(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator screenLayout={belowTransparentHeader}>
        <Stack.Screen name="Screen" options={options}>
          {() => content}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const firstRow = <Text testID="first-row">Claims</Text>;

test.each([
  ['a plain screen under a transparent header', HEADER_HEIGHT, transparentHeaderWithCloseButton(24), firstRow],
  ['a plain screen under a solid header', 0, headerWithBackButton({ title: 'Cover' }), firstRow],
  ['a screen without a header', 0, { headerShown: false }, firstRow],
  [
    'a page whose colour runs under the transparent header',
    0,
    transparentHeaderWithCloseButton(24, { colour: 'light' }),
    <UnderHeader>{firstRow}</UnderHeader>,
  ],
])('%s starts %d below the top', (_name, expected, options, content) => {
  renderUnder(options, <View>{content}</View>);
  // With a header height of 0, each row of the table would expect 0 and prove nothing.
  expect(HEADER_HEIGHT).toBeGreaterThan(0);
  expect(offsetFromTop(screen.getByTestId('first-row') as unknown as Node)).toBe(expected);
});

test('a modal screen keeps its top gap measured from the top edge, whatever the header covers', () => {
  const topOfContent = (options: NativeStackNavigationOptions) => {
    renderUnder(
      options,
      <AppScreen screenType="modal">
        <Text testID="first-row">My documents</Text>
      </AppScreen>,
    );
    const row = screen.getByTestId('first-row') as unknown as Node;
    const gapHeight = Number(styleOf(screen.getByTestId('screen-top-gap') as unknown as Node).height);
    // The gap is a view with a height, which `offsetFromTop` does not see, so it is added by hand.
    const top = offsetFromTop(row) + gapHeight;
    // The next call renders the same test IDs again, and `getByTestId` throws when it finds two.
    screen.unmount();
    return top;
  };
  const underHeader = topOfContent(transparentHeaderWithCloseButton(24));
  expect(underHeader).toBe(topOfContent({ headerShown: false }));
  expect(underHeader).toBeGreaterThan(HEADER_HEIGHT);
});
