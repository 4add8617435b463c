import { useWindowDimensions } from 'react-native';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
  /** The system text size setting; above 1 when the member asked for larger text. */
  readonly fontScale: number;
}

/**
 * The one place the design system reads the window size. Reading it subscribes the
 * caller to size changes (rotation, split screen).
 */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}
