/*
 * Builds the pull-to-refresh control of a scrolling screen, styled by platform, or gives undefined
 * when there is no refresh handler.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { getPlatformOS } from '../../../../platform/device';
import { useTheme } from '../../../../theme/ThemeProvider';
import { fixedColors } from '../../../../theme/tokens/fixedColors';
import { paletteColor } from '../../../../theme/tokens/shared';

/** The pull-to-refresh of the newer screens; never shown as refreshing, the screen shows its own loader. */
export function useScreenRefreshControl(onRefresh: (() => void) | undefined) {
  const theme = useTheme('v2');
  // RefreshControl reads colors and progressBackgroundColor on Android and tintColor on iOS, where
  // "transparent" keeps the system spinner out of sight.
  const android = getPlatformOS() === 'android';
  return onRefresh ? (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={android ? [paletteColor(theme.colors, 'primary', 100)] : undefined}
      progressBackgroundColor={android ? fixedColors.refreshDisc : undefined}
      tintColor={android ? undefined : 'transparent'}
    />
  ) : undefined;
}
