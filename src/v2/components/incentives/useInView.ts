import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type View } from 'react-native';

/**
 * Calls back once, the first time the view lies wholly within the window's height.
 * It measures once a frame until then, and costs nothing after.
 */
export function useInView(onInView: () => void) {
  const view = useRef<View | null>(null);
  const seen = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const callback = useRef(onInView);
  callback.current = onInView;

  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  const tick = useCallback(() => {
    frame.current = undefined;
    if (seen.current) return;
    view.current?.measureInWindow((_x, y, _width, height) => {
      // A view not laid out yet measures as nothing at all.
      if (seen.current || height === 0) return;
      if (y >= 0 && y + height <= Dimensions.get('window').height) {
        seen.current = true;
        stop();
        callback.current();
      }
    });
    if (!seen.current) frame.current = requestAnimationFrame(tick);
  }, []);

  useEffect(() => {
    if (seen.current) return undefined;
    frame.current = requestAnimationFrame(tick);
    return stop;
  }, [tick, onInView]);

  return view;
}
