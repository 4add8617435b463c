/*
 * Builds the option objects that stack screens use for their headers. Each builder starts from the
 * same centred title and adds its own left, right and background parts, drawn with the buttons of
 * `HeaderButtons` or the toolkit's back button. The transparent kinds also push title and buttons
 * down by one shared top padding, so that these stay in line on page sheets. For the transparent
 * close header, the press is settled when the options are built, from the caller's action or the
 * route's parameters.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPlatformOS, getSystemVersion } from '../../platform/device';
import { Icon } from '../../theme/icons/v2/Icon';
import { HEADER_TINT, HeaderTitle, headerTitleStyle } from '../../theme/text/HeaderTitle';
import { fixedColors } from '../../theme/tokens/fixedColors';
import { spacing } from '../../theme/tokens/shared';
import { navigateToNamedRoute, useAppNavigation } from '../navigator';
import {
  BackButtonNav,
  CancelButtonNav,
  CloseButtonNav,
  type CloseButtonNavProps,
  type HeaderButtonProps,
} from './HeaderButtons';

export type HeaderOptions = NativeStackNavigationOptions;

/** iOS 13 and later shows modal screens as page sheets, whose headers sit lower. */
export function isPageSheetPlatform(platform = getPlatformOS(), systemVersion = getSystemVersion()): boolean {
  // `parseInt` keeps the major version: "12.4" gives 12 and fails, "13.0" gives 13 and passes. The
  // platform is tested as well because Android's "14" would pass on the number alone.
  return platform === 'ios' && parseInt(systemVersion, 10) >= 13;
}

const PAGE_SHEET_TOP_PADDING = 12;

/**
 * Worked out once, when the module loads: 12 on a page sheet platform, otherwise 0. `InHeaderRow`
 * adds the same value, so a heading set inside a page lines up with the header's buttons.
 */
export const HEADER_TOP_PADDING = isPageSheetPlatform() ? PAGE_SHEET_TOP_PADDING : 0;
export const BACK_IMAGE_PADDING = getPlatformOS() === 'ios' ? spacing.m : spacing.xs;
export { HEADER_TINT, headerTitleStyle };

const sharedTitle = (title: string, topPadding = 0): HeaderOptions => ({
  title,
  headerTitleAlign: 'center',
  headerTintColor: HEADER_TINT,
  headerTitleStyle,
  // `children` is the title text that the toolkit passes in. Drawing it through `HeaderTitle` is
  // what lets the top padding reach the title.
  headerTitle: ({ children }) => <HeaderTitle topPadding={topPadding}>{children}</HeaderTitle>,
});

function Left({
  children,
  paddingLeft,
  paddingTop = 0,
}: {
  children: ReactNode;
  paddingLeft: number;
  paddingTop?: number;
}) {
  return <View style={{ paddingLeft, paddingTop }}>{children}</View>;
}

/** The back image: the app's chevron in place of the toolkit's arrow, so a flow's back buttons all look alike. */
export function BackImage() {
  return (
    <View style={{ paddingLeft: BACK_IMAGE_PADDING }} testID="header-back-image">
      <Icon type="ChevronLeft" size="l" color="secondary" />
    </View>
  );
}

interface ToolkitBackProps {
  tintColor?: string;
  label?: string;
  href?: string;
}

/** The toolkit's own back button, drawn with the back image and without a back title. */
function ToolkitBackButton({ tintColor, label, href }: ToolkitBackProps) {
  const navigation = useAppNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      label={label}
      href={href}
      displayMode="minimal"
      testID="button-back"
      backImage={() => <BackImage />}
      onPress={() => navigation.goBack()}
    />
  );
}

export function headerWithBackButton({ title }: { title: string }): HeaderOptions {
  return {
    ...sharedTitle(title),
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
    // Shown where the toolkit finds somewhere to go back to, as its own back button is.
    headerLeft: ({ canGoBack, ...props }) => (canGoBack ? <ToolkitBackButton {...props} /> : null),
  };
}

/**
 * The toolkit's header for a page that is left by a button on the right (the product
 * sheet): the shared title, no left button and no bottom border.
 */
export function headerWithTitleAndRightButton(title: string, right: ReactNode): HeaderOptions {
  return {
    ...sharedTitle(title),
    headerBackVisible: false,
    headerShadowVisible: false,
    headerLeft: () => null,
    headerRight: () => right,
  };
}

export function headerWithBackAndCancelButton(
  title: string,
  cancelProps?: HeaderButtonProps,
  right?: ReactNode,
): HeaderOptions {
  // The back button keeps its own rule and shows only where there is somewhere to go back to; the
  // right side is drawn regardless.
  return {
    ...headerWithBackButton({ title }),
    headerRight: () => right ?? <CancelButtonNav {...cancelProps} />,
  };
}

export function headerWithForcedBackButton(
  title: string,
  paddingLeft: number,
  backProps?: HeaderButtonProps,
  left?: ReactNode,
): HeaderOptions {
  return {
    ...sharedTitle(title),
    headerBackVisible: false,
    headerBackTitle: '',
    // A custom `left` takes the place of the back button but keeps the left padding, and
    // `backProps` then has no effect.
    headerLeft: () => <Left paddingLeft={paddingLeft}>{left ?? <BackButtonNav {...backProps} />}</Left>,
  };
}

export function transparentHeaderWithBackButton(paddingLeft: number, headerTitle: string): HeaderOptions {
  return {
    ...sharedTitle(headerTitle, HEADER_TOP_PADDING),
    headerTransparent: true,
    headerShadowVisible: false,
    headerBackVisible: false,
    headerLeft: () => (
      <Left paddingLeft={paddingLeft} paddingTop={HEADER_TOP_PADDING}>
        <BackButtonNav />
      </Left>
    ),
  };
}

export interface ScreenProps {
  route: RouteProp<ParamListBase>;
}

/** The close action: the caller's, else the route named by a `redirect` parameter, else going back. */
export function closeAction(closeProps?: CloseButtonNavProps, screenProps?: ScreenProps): (() => void) | undefined {
  if (closeProps?.action) return closeProps.action;
  // Route parameters are untyped here, so the value is checked before use: a `redirect` that is
  // missing or not a string is ignored.
  const redirect = (screenProps?.route.params as { redirect?: unknown } | undefined)?.redirect;
  if (typeof redirect === 'string') return () => navigateToNamedRoute(redirect);
  // Undefined leaves the choice to the close button's own press handling, which then goes back.
  return undefined;
}

/**
 * `action` is passed apart from `closeProps` and set after the spread, so it wins over
 * `closeProps.action`. This is how a redirect reaches the button while the prompt flag, icon and
 * colours still come from `closeProps`.
 */
function closeHeader(
  paddingLeft: number,
  closeProps: CloseButtonNavProps | undefined,
  headerTitle: string,
  left: ReactNode | undefined,
  action: (() => void) | undefined,
): HeaderOptions {
  return {
    ...sharedTitle(headerTitle, HEADER_TOP_PADDING),
    headerTransparent: true,
    headerShadowVisible: false,
    headerBackVisible: false,
    // Only undefined brings the close button; a `left` of null leaves the left side empty. A
    // custom `left` gets the top padding but not `paddingLeft`, so it must bring its own inset.
    headerLeft: () =>
      left !== undefined ? (
        <View style={{ paddingTop: HEADER_TOP_PADDING }}>{left}</View>
      ) : (
        <Left paddingLeft={paddingLeft} paddingTop={HEADER_TOP_PADDING}>
          <CloseButtonNav {...closeProps} action={action} />
        </Left>
      ),
  };
}

export function transparentHeaderWithCloseButton(
  paddingLeft: number,
  closeProps?: CloseButtonNavProps,
  headerTitle = '',
  left?: ReactNode,
  screenProps?: ScreenProps,
): HeaderOptions {
  return closeHeader(paddingLeft, closeProps, headerTitle, left, closeAction(closeProps, screenProps));
}

/**
 * Takes no screen props, so a `redirect` parameter has no effect here: without an action the
 * button goes back.
 */
export function backgroundColouredHeaderWithCloseButton(
  paddingLeft: number,
  closeProps?: CloseButtonNavProps,
  headerTitle = '',
  left?: ReactNode,
): HeaderOptions {
  return {
    ...closeHeader(paddingLeft, closeProps, headerTitle, left, closeProps?.action),
    // The header stays transparent for the toolkit, so `BelowTransparentHeader` still moves the
    // content down by the header's height; this view only paints the band.
    headerBackground: () => <View style={styles.translucent} />,
  };
}

const styles = StyleSheet.create({
  translucent: { ...StyleSheet.absoluteFill, backgroundColor: fixedColors.translucentHeader },
});
