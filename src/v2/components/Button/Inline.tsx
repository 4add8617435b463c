import React, { Children, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import type { SpacingToken } from '../../../theme/tokens/types';

export type InlineAlign = 'left' | 'center' | 'right';

const JUSTIFY: Record<InlineAlign, ViewStyle['justifyContent']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

export interface InlineProps {
  align?: InlineAlign;
  space?: SpacingToken;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A wrapping row; neighbours sit one gap apart and each line starts flush. */
export function Inline({ align = 'left', space = 'm', accessibilityLabel, children }: InlineProps) {
  const gap = useTheme('v1').spacing[space];
  // Children.toArray already drops null, undefined and booleans.
  const cells = Children.toArray(children).filter((child) => child !== '');
  return (
    <View
      accessible={accessibilityLabel !== undefined ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: JUSTIFY[align],
        marginLeft: -gap,
      }}
    >
      {cells.map((child, index) => (
        <View key={index} style={{ marginLeft: gap }}>
          {child}
        </View>
      ))}
    </View>
  );
}
