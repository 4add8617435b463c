import { StatusBar, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlatformOS } from '../../platform/device';
import { useTheme } from '../ThemeProvider';
import type { SpacingToken } from '../tokens/types';

/** The distance from the top of the screen to the first content. */
export function useSafeTopSpacing(token: SpacingToken): number {
  const theme = useTheme('v2');
  const insets = useSafeAreaInsets();
  const { spacing } = theme;
  if (getPlatformOS() !== 'android') {
    return spacing.l;
  }
  const statusBar = StatusBar.currentHeight ?? 0;
  return Math.max(spacing[token], statusBar + spacing.s, insets.top + spacing.s);
}

/** Lets a container reach into the side insets while its content stays inside them. */
export function useSafeAreaFullBleedStyle(): ViewStyle {
  const { left, right } = useSafeAreaInsets();
  return { paddingLeft: left, paddingRight: right, marginLeft: -left, marginRight: -right };
}
