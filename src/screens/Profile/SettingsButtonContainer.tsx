/*
 * Wraps a cog button in a right margin that differs by platform: the theme's `m` spacing on iOS
 * and `xs` elsewhere. What a press does is left to the caller.
 */
import React from 'react';
import { View } from 'react-native';

import { getPlatformOS } from '../../platform/device';
import { useTheme } from '../../theme/ThemeProvider';
import { IconButton } from '../../v2/components/atoms/v1/IconButton';

export function SettingsButtonContainer({ onPress }: { onPress: () => void }) {
  const theme = useTheme('v2');
  return (
    <View style={{ marginRight: getPlatformOS() === 'ios' ? theme.spacing.m : theme.spacing.xs }}>
      <IconButton
        type="Cog"
        appearance="cutout"
        color="secondary"
        accessibilityLabel="Go to settings"
        testID="button-go-to-settings"
        onPress={onPress}
      />
    </View>
  );
}
