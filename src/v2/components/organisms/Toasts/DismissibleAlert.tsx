/*
 * Lays out a toast's card in three columns: the status icon, the caller's content and a close
 * button. One colour name drives both the pale background and the icon. The card keeps no state of
 * its own, so whoever renders it decides when it goes. The shadow is made differently per
 * platform, which is why the card is built first and wrapped afterwards.
 */
import React, { type ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlatformOS } from '../../../../platform/device';
import { IconButton } from '../../../../theme/icons/v2/IconButton';
import { Column, Columns } from '../../../../theme/layout/Columns';
import { ShadowWrapper } from '../../../../theme/layout/ShadowWrapper';
import { Stack } from '../../../../theme/layout/v1/Stack';
import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteColor } from '../../../../theme/tokens/types';
import { ToastStatusIcon } from './ToastStatusIcon';

export interface DismissibleAlertProps {
  /**
   * Together with the label this goes on the view around the children, not on the whole card, so
   * the close button stays an element of its own for a screen reader.
   */
  accessible?: boolean;
  accessibilityLabel?: string;
  color: PaletteColor | string;
  children?: ReactNode;
  /**
   * Pressing the close button does nothing but call this; the owner has to take the card away.
   */
  onCloseHandler?: () => void;
  /** Whether the card's top runs under the status bar; the host lays it below the header band instead. */
  underStatusBar?: boolean;
}

const ANDROID_ELEVATION = 10;

export function DismissibleAlert({
  accessible,
  accessibilityLabel,
  color,
  children,
  onCloseHandler,
  underStatusBar = true,
}: DismissibleAlertProps) {
  const theme = useTheme('v1');
  const isAndroid = getPlatformOS() === 'android';
  const insets = useSafeAreaInsets();
  const background = paletteColor(theme.colors, color as PaletteColor, 10);
  const radius = theme.borderRadius.s;
  // The top padding on iOS with an inset of 47 and a large spacing of 24 is 71; with
  // `underStatusBar` off it is 24.
  const card = (
    <View
      testID="dismissible-alert"
      style={{
        backgroundColor: background,
        borderRadius: radius,
        paddingHorizontal: theme.spacing.l,
        paddingBottom: theme.spacing.l,
        // At the top edge the card runs under the status bar: Android's translucent one, the notch's on iOS.
        paddingTop:
          (underStatusBar ? (isAndroid ? (StatusBar.currentHeight ?? 0) : insets.top) : 0) +
          (isAndroid ? theme.spacing.m : theme.spacing.l),
        elevation: isAndroid ? ANDROID_ELEVATION : undefined,
      }}
    >
      <Columns space="s">
        <Column width="content">
          <ToastStatusIcon variant={color} />
        </Column>
        <Column>
          <Stack space="xxs" testID="alert-text">
            <View accessible={accessible} accessibilityLabel={accessibilityLabel} accessibilityViewIsModal>
              {children}
            </View>
          </Stack>
        </Column>
        <Column width="content">
          <IconButton
            appearance="cutout"
            color="primary"
            type="Cross"
            size={20}
            accessibilityLabel="Close the alert"
            testID="alert-close-button"
            onPress={onCloseHandler}
          />
        </Column>
      </Columns>
    </View>
  );
  // Android draws the shadow from the card's own `elevation`. Elsewhere the wrapper draws it, and
  // needs the card's radius and background to match its outline.
  if (isAndroid) return card;
  return (
    <ShadowWrapper shadow={theme.shadows.shadow} radius={radius} backgroundColor={background}>
      {card}
    </ShadowWrapper>
  );
}
