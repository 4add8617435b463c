/*
 * Fades its children by animating opacity to 1 or 0 whenever `show` changes, and keeps them
 * mounted while they are hidden.
 */
import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/animationDriver';

export interface FadeInViewProps {
  show: boolean;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Starts invisible, so its first showing fades in; touches pass only while shown. */
export function FadeInView({ show, duration = 250, style, children, testID }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: show ? 1 : 0, duration, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    // The next fade starts from the opacity this one had reached, so a quick change of `show`
    // turns round without a jump.
    return () => fade.stop();
  }, [show, duration, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]} pointerEvents={show ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}
