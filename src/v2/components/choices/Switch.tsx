import React from 'react';
import { Switch as NativeSwitch, TouchableWithoutFeedback, View } from 'react-native';

import { getPlatformOS } from '../../../platform/device';
import { AdaptiveSpacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Link } from '../../../theme/text/Link';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { useComponentEvent } from '../atoms/useComponentEvent';
import { textViewId } from '../atoms/viewId';

export interface SwitchProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  onContainerPress?: (value: boolean) => void;
  title?: string;
  subtitle?: string;
  link?: string;
  onLinkPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A labelled on/off switch; the caller owns the value. */
export function Switch({
  value = false,
  onValueChange,
  onContainerPress,
  title,
  subtitle,
  link,
  onLinkPress,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  const theme = useTheme('v2');
  const fireEvent = useComponentEvent();
  const ios = getPlatformOS() === 'ios';
  const offColour = paletteColor(theme.colors, 'light', 50);
  const change = (next: boolean) => {
    fireEvent({ component_action: 'onChange', component_type: 'switch', component_value: next });
    onValueChange?.(next);
  };
  const control = (
    // The platform's switch states its own role and value, on the phone as in the browser.
    <NativeSwitch
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      value={value}
      onValueChange={change}
      trackColor={{ false: offColour, true: ios ? undefined : paletteColor(theme.colors, 'success', 100) }}
      thumbColor={paletteColor(theme.colors, 'light', 10)}
      ios_backgroundColor={offColour}
    />
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ maxWidth: '80%', flexShrink: 1 }}>
        {title ? (
          <Body level="2" colorTint="100">
            {title}
          </Body>
        ) : null}
        {subtitle ? <Body level="3">{subtitle}</Body> : null}
        {link && onLinkPress ? (
          <>
            {title || subtitle ? <AdaptiveSpacer size="xs" /> : null}
            <Link level="subtitle" testID={textViewId('link-', link)} onPress={onLinkPress}>
              {link}
            </Link>
          </>
        ) : null}
      </View>
      {onContainerPress ? (
        <TouchableWithoutFeedback
          accessibilityRole="button"
          testID={testID ? `${testID}-container` : undefined}
          onPress={() => onContainerPress(!value)}
        >
          {/* The caller decides: the switch never moves by itself, nor is it reached on its own;
              the view around it takes the touch ("none" would let it reach nothing at all). */}
          <View pointerEvents="box-only" importantForAccessibility="no-hide-descendants">
            {control}
          </View>
        </TouchableWithoutFeedback>
      ) : (
        // No touchable around the switch: a disabled one would swallow every press meant for it.
        <View testID={testID ? `${testID}-container` : undefined}>{control}</View>
      )}
    </View>
  );
}
