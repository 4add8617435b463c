/*
 * Lays children out with even gaps: Stack builds one separator element, and stackItems repeats it
 * between the kept children, so neither end of the stack gets a gap.
 */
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

/** The gap, and the divider where asked, that a stack puts before every item but the first. */
export function StackSeparator({
  space = 'm',
  dividers = false,
  dividerColor,
}: Pick<StackProps, 'space' | 'dividers' | 'dividerColor'>) {
  return (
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
}

/**
 * A fragment counts as one child, because Children.toArray does not open it: its contents get no
 * separators between them.
 */
export function Stack({ children, space = 'm', dividers = false, dividerColor, testID, style }: StackProps) {
  return (
    <View testID={testID} style={style}>
      {stackItems(children, <StackSeparator space={space} dividers={dividers} dividerColor={dividerColor} />)}
    </View>
  );
}
