/*
 * Shows an icon over a title in a square whose colours follow the checked state. A press reports
 * the opposite of the current value and fires an event; the tile stores nothing and knows no
 * sibling tiles, so keeping a single option checked is up to the caller.
 */
import React, { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Stack } from '../../../theme/layout/v1/Stack';
import { Box } from '../../../theme/layout/v2/Box';
import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { useComponentEvent } from '../atoms/useComponentEvent';

export interface RadioTileProps {
  value?: boolean;
  onChangeValue?: (value: boolean) => void;
  title?: string;
  icon?: ReactNode;
  /**
   * Used while checked; if it is missing, icon is shown in both states.
   */
  iconChecked?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A square tile that acts as one option of a radio group. */
export function RadioTile({
  value,
  onChangeValue,
  title,
  icon,
  iconChecked,
  accessibilityLabel,
  testID,
}: RadioTileProps) {
  const theme = useTheme('v2');
  const fireEvent = useComponentEvent();
  // Turns a missing value into false, so the accessibility state always carries a real boolean.
  const checked = Boolean(value);
  const press = onChangeValue
    ? () => {
        // Pressing a checked tile reports false, so the caller decides whether an option can be
        // unselected this way.
        const next = !checked;
        onChangeValue(next);
        fireEvent({ component_action: 'onChangeValue', component_type: 'radioTile', component_value: next });
      }
    : undefined;
  return (
    <Pressable
      accessible
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={press}
    >
      <Box
        size="l"
        borderRadius="l"
        style={{
          aspectRatio: 1,
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: 1,
          backgroundColor: paletteColor(theme.colors, checked ? 'secondary' : 'light', 10),
          borderColor: paletteColor(theme.colors, checked ? 'secondary' : 'primary', checked ? 100 : 10),
        }}
      >
        <Stack space="m">
          {(checked && iconChecked) || icon || null}
          <Body level="2" color="primary" colorTint="100" align="center">
            {title}
          </Body>
        </Stack>
      </Box>
    </Pressable>
  );
}
