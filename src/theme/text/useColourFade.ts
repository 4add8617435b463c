import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { easeOutExpo } from './textUtils';

export const COLOUR_FADE_MS = 500;

/**
 * The colour to show for `colour`: after a render that changed it, a fade from the
 * previous render's colour over 500 ms (or at once when `animate` is off).
 */
export function useColourFade(colour: string, animate = true): string | Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(1));
  const previousColour = useRef<string | undefined>(undefined);
  const from = previousColour.current ?? colour;

  const fade = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // The first colour shows at once: there is nothing to fade from.
    const changed = previousColour.current !== undefined && previousColour.current !== colour;
    previousColour.current = colour;
    if (changed) {
      progress.setValue(0);
      fade.current = Animated.timing(progress, {
        toValue: 1,
        duration: animate ? COLOUR_FADE_MS : 0,
        easing: easeOutExpo,
        useNativeDriver: false,
      });
      fade.current.start();
    }
  });

  useEffect(() => () => fade.current?.stop(), []);

  // An empty colour cannot be blended: it shows as it is.
  if (from === colour || from === '' || colour === '') {
    return colour;
  }
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, colour] });
}
