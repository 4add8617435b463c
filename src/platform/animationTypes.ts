import type { StyleProp, ViewStyle } from 'react-native';

/** Vector animation data, already parsed; the player never fetches a file. */
export type AnimationSource = Readonly<Record<string, unknown>>;

export interface AnimationPlayerProps {
  readonly source: AnimationSource;
  readonly autoPlay?: boolean;
  readonly loop?: boolean;
  /** 0..1; when given, the animation stands at that point instead of playing. */
  readonly progress?: number;
  readonly speed?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onAnimationFinish?: (isCancelled: boolean) => void;
  /**
   * The animation tells the member the app is working (a loader): while shown it keeps
   * moving, as a still one would look like an app that has stopped.
   */
  readonly showsProgress?: boolean;
}

export function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}
