import React, { Children, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The kept children of a stack, each in its own view; every one but the first starts
 * with the separator. Absent children and switched-off conditionals take no gap.
 */
export function stackItems(children: ReactNode, separator: ReactNode): ReactNode[] {
  const kept = Children.toArray(children).filter((child) => typeof child !== 'boolean');
  return kept.map((child, index) => (
    <View key={index}>
      {index > 0 ? separator : null}
      {child}
    </View>
  ));
}
