import React, { type ReactNode } from 'react';
import { Animated, type GestureResponderEvent, Pressable, View } from 'react-native';

import { useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import { componentAnalyticsEvent } from '../../../theme/componentAnalyticsEvent';
import { Box } from '../../../theme/layout/v1/Box';
import { usePressGuard } from '../../../theme/pressGuard';
import { useColourFade } from '../../../theme/text/useColourFade';
import type { ShadowStyle } from '../../../theme/tokens/types';
import { getAnimationContainerTestID } from '../organisms/LoadingAnimation/loadingAnimationContext';
import { LoadingDots } from '../organisms/LoadingAnimation/LoadingDots';
import { BUTTON_HEIGHT_MEDIUM, BUTTON_HEIGHT_SMALL, type ButtonSize } from './buttonLook';

export interface ButtonFrameProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  size: ButtonSize;
  fullWidth: boolean;
  disabled: boolean;
  loading: boolean;
  animateStyles: boolean;
  background: string;
  /** The colour of the loader that stands in for the title while the button is busy: the title's own. */
  loaderColor: string;
  shadow?: ShadowStyle;
  radius: number;
  opacity: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The icon and title row. */
  children?: ReactNode;
}

// The busy loader keeps inside the button, its dots' rise included.
const LOADER_HEIGHT = 20;
const LOADER_HEIGHT_SMALL = 14;

/** The pressable box both button generations draw in, with the press event and the colour fade. */
export function ButtonFrame({
  title,
  onPress,
  size,
  fullWidth,
  disabled,
  loading,
  animateStyles,
  background,
  loaderColor,
  shadow,
  radius,
  opacity,
  testID,
  accessibilityLabel,
  accessibilityHint,
  children,
}: ButtonFrameProps) {
  const fireEvent = useFireAnalyticsEvent();
  const shownBackground = useColourFade(background, animateStyles);
  const takesPress = usePressGuard();

  const handlePress = (event: GestureResponderEvent) => {
    if (disabled || loading || !takesPress(event)) return;
    fireEvent(
      componentAnalyticsEvent({ component_action: 'onPress', component_type: 'button', component_name: title }),
    );
    onPress?.(event);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={loading ? { disabled, busy: true } : { disabled }}
      // The loader stands in for the title, which still names the button.
      accessibilityLabel={accessibilityLabel ?? (loading ? title : undefined)}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={handlePress}
      testID={testID}
      style={{ alignSelf: fullWidth ? 'stretch' : 'flex-start' }}
    >
      <Animated.View
        style={[
          {
            height: size === 's' ? BUTTON_HEIGHT_SMALL : BUTTON_HEIGHT_MEDIUM,
            justifyContent: 'center',
            borderRadius: radius,
            opacity,
            backgroundColor: shownBackground,
          },
          shadow,
        ]}
      >
        <Box horizontalSpace={size} verticalSpace="none">
          {loading ? (
            <View testID={getAnimationContainerTestID({ isFullscreen: false, isActive: true, animationType: 'dots' })}>
              <LoadingDots height={size === 's' ? LOADER_HEIGHT_SMALL : LOADER_HEIGHT} color={loaderColor} />
            </View>
          ) : (
            children
          )}
        </Box>
      </Animated.View>
    </Pressable>
  );
}
