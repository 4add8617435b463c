import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets to draw the first frame with, or null to let the safe-area
 * provider measure them first. The phone's provider measures before its first frame.
 */
export function startSafeAreaMetrics(): Metrics | null {
  return null;
}
