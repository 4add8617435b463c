/*
 * Draws Lottie data with lottie-react-native, either playing as asked or held at a given progress.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import { type AnimationPlayerProps, clampProgress } from './animationTypes';

export type { AnimationPlayerProps, AnimationSource } from './animationTypes';

export function AnimationPlayer({
  source,
  autoPlay,
  loop,
  progress,
  speed,
  style,
  testID,
  onAnimationFinish,
}: AnimationPlayerProps) {
  // Progress is tested against undefined, so 0 also holds the animation, at its start, and turns
  // autoPlay off.
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay={progress === undefined ? autoPlay : false}
      loop={loop}
      progress={progress === undefined ? undefined : clampProgress(progress)}
      speed={speed}
      style={style}
      testID={testID}
      onAnimationFinish={onAnimationFinish}
    />
  );
}
