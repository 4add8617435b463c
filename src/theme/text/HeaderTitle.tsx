import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts } from '../tokens/shared';
import { v2Type } from '../tokens/typography';
import { colors } from '../tokens/v2';

export const HEADER_TINT = colors.primaryNavyMain;

export const headerTitleStyle = { fontFamily: fonts.bold.fontFamily, ...v2Type.headerTitle } as const;

/** The title in a navigation header: it keeps its size whatever the system text size. */
export function HeaderTitle({ children, topPadding = 0 }: { children: string; topPadding?: number }) {
  return (
    <Text allowFontScaling={false} style={[styles.title, { paddingTop: topPadding }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...headerTitleStyle, color: HEADER_TINT, textAlign: 'center' },
});
