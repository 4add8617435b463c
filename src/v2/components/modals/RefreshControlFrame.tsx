/*
 * Builds the pull-to-refresh control that ModalWithButtons and Overlay hand to their scroll views.
 */
import React from 'react';
import { RefreshControl } from 'react-native';

import { addOpacityToColor } from '../../../theme/colour';
import { useTheme } from '../../../theme/ThemeProvider';
import { fixedColors } from '../../../theme/tokens/fixedColors';
import { paletteColor } from '../../../theme/tokens/shared';

/** Pull-to-refresh that springs back at once: the screen shows its own loader meanwhile. */
export function useFrameRefreshControl(onRefresh: (() => void) | undefined) {
  const theme = useTheme('v2');
  // Without a handler the scroll view gets no control, so it cannot be pulled. The theme hook
  // stays above this return because hooks must run on every render.
  if (!onRefresh) return undefined;
  // Android draws its disc from colors and progressBackgroundColor; iOS uses tintColor, whose zero
  // opacity hides the spinner.
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      progressBackgroundColor={fixedColors.refreshDisc}
      colors={[paletteColor(theme.colors, 'primary', 100)]}
      tintColor={addOpacityToColor(paletteColor(theme.colors, 'light', 20), 0)}
    />
  );
}
