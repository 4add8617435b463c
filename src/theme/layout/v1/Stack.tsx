import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { PaletteColor, SpacingToken } from '../../tokens/types';
import { stackItems } from '../stackItems';
import { Divider } from './Divider';
import { Spacer } from './Spacer';

export interface StackProps {
  children?: ReactNode;
  space?: SpacingToken;
  dividers?: boolean;
  dividerColor?: PaletteColor;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Stack({ children, space = 'm', dividers = false, dividerColor, testID, style }: StackProps) {
  const separator = (
    <>
      <Spacer size={space} />
      {dividers ? (
        <>
          <Divider color={dividerColor} tint={10} />
          <Spacer size={space} />
        </>
      ) : null}
    </>
  );
  return (
    <View testID={testID} style={style}>
      {stackItems(children, separator)}
    </View>
  );
}
