import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const TICK_DRAW_MS = 1000;
export const TICK_HOLD_MS = 1000;

/**
 * The success tick's progress (0 to 1) and whether it is showing. A run draws the tick,
 * then after a second undraws it. A run is never cancelled, so its later steps check
 * that the field is still there before touching it.
 */
export function useSuccessTick() {
  const [progressValue] = useState(() => new Animated.Value(0));
  const [progress, setProgress] = useState(0);
  const [showing, setShowing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const listener = progressValue.addListener(({ value }) => setProgress(value));
    return () => {
      mounted.current = false;
      progressValue.removeListener(listener);
    };
  }, [progressValue]);

  const playSuccessAnimation = useCallback(() => {
    setShowing(true);
    Animated.timing(progressValue, { toValue: 1, duration: TICK_DRAW_MS, useNativeDriver: false }).start();
    setTimeout(() => {
      if (!mounted.current) {
        return;
      }
      Animated.timing(progressValue, { toValue: 0, duration: TICK_DRAW_MS, useNativeDriver: false }).start(() => {
        if (mounted.current) {
          setShowing(false);
        }
      });
    }, TICK_HOLD_MS);
  }, [progressValue]);

  return { progress, showing, playSuccessAnimation };
}
