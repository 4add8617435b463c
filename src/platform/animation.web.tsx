import { type LottieHandle, LottieLight } from 'lottie-react';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type AnimationPlayerProps, clampProgress } from './animationTypes';

export type { AnimationPlayerProps, AnimationSource } from './animationTypes';

function standAt(handle: LottieHandle | null, target: number | null): void {
  if (target === null || !handle) return;
  handle.pause();
  handle.seek({ percent: target * 100 });
}

// The light player carries no expression evaluator, so animation data cannot run code.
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
  const handle = useRef<LottieHandle>(null);
  const target = progress === undefined ? null : clampProgress(progress);
  const latest = useRef({ target, onAnimationFinish });

  useEffect(() => {
    latest.current = { target, onAnimationFinish };
  });

  useEffect(() => {
    standAt(handle.current, target);
  }, [target]);

  return (
    <View style={style} testID={testID}>
      <LottieLight
        lottieRef={handle}
        src={source}
        autoplay={target === null ? (autoPlay ?? false) : false}
        loop={loop ?? false}
        speed={speed ?? 1}
        style={{ width: '100%', height: '100%' }}
        subscriptions={{
          // A target set before the data loaded is applied once it has.
          ready: () => standAt(handle.current, latest.current.target),
          complete: () => latest.current.onAnimationFinish?.(false),
        }}
      />
    </View>
  );
}
