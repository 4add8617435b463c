/*
 * Centres its children along one axis: across the width by default, or down the height, where
 * flex: 1 claims the space to centre in.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

export interface CenterProps {
  direction?: 'horizontal' | 'vertical';
  children?: ReactNode;
  testID?: string;
}

export function Center({ direction = 'horizontal', children, testID }: CenterProps) {
  return (
    <View
      testID={testID}
      style={direction === 'vertical' ? { flex: 1, justifyContent: 'center' } : { alignItems: 'center' }}
    >
      {children}
    </View>
  );
}
