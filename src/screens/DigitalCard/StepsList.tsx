/*
 * Draws a list of steps, each with its position in a coloured circle on the left and its content
 * filling the remaining width. StepsList numbers the rows from the array order, so callers pass
 * content without numbers.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Stack } from '../../theme/layout/v2/Stack';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

const NUMBER_SIZE = 40;

/**
 * Half the size as corner radius turns the 40 by 40 square into a circle. The size is fixed, so
 * the label's font scaling is capped at 2 to limit how far large text settings can outgrow it.
 */
export function RoundNumber({ label }: { label: number | string }) {
  const theme = useTheme('v2');
  return (
    <View
      style={{
        width: NUMBER_SIZE,
        height: NUMBER_SIZE,
        borderRadius: NUMBER_SIZE / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteColor(theme.colors, 'secondary', 100),
      }}
    >
      <Title level="2" color="light" maxFontSizeMultiplier={2}>
        {label}
      </Title>
    </View>
  );
}

/** Numbered steps, one row each. */
export function StepsList({ steps }: { steps: readonly ReactNode[] }) {
  const theme = useTheme('v2');
  return (
    <Stack space="l" dividers dividerColor="light" dividerColorTint={50}>
      {steps.map((step, index) => (
        <View key={index} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RoundNumber label={index + 1} />
          <View style={{ flex: 1, marginLeft: theme.spacing.m }}>{step}</View>
        </View>
      ))}
    </Stack>
  );
}
