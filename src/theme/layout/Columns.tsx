/*
 * Lays children out in a row with even gutters. The row publishes its spacing token through a
 * context and each column reads it, so both sides use the same half gutter: with 's' at 12, the
 * row has a margin of -6 and each column a padding of 6, which leaves 12 between neighbours.
 */
import React, { createContext, type ReactNode, useContext } from 'react';
import { type DimensionValue, View, type ViewStyle } from 'react-native';

import { useTheme } from '../ThemeProvider';
import type { SpacingToken } from '../tokens/types';

/**
 * The default serves a column used outside any row; inside nested rows the nearest one wins.
 */
export const ColumnsContext = createContext<SpacingToken>('m');

export interface ColumnsProps {
  children?: ReactNode;
  space?: SpacingToken;
  wrapColumns?: boolean;
  flexColumns?: boolean;
  testID?: string;
}

/** Negative margins of half a gutter cancel the outer paddings of the first and last column. */
export function Columns({ children, space = 'm', wrapColumns = false, flexColumns = false, testID }: ColumnsProps) {
  const theme = useTheme();
  return (
    <ColumnsContext.Provider value={space}>
      <View
        testID={testID}
        style={{
          flexDirection: 'row',
          margin: -theme.spacing[space] / 2,
          flexWrap: wrapColumns ? 'wrap' : undefined,
          flex: flexColumns ? 1 : undefined,
        }}
      >
        {children}
      </View>
    </ColumnsContext.Provider>
  );
}

export type ColumnWidth = 'content' | '1/2' | '1/3' | '2/3' | '1/4' | '3/4' | 'full';

/**
 * Thirds are rounded down: three of them make 99.99%, so rounding cannot push the last one onto a
 * new line when the row wraps.
 */
const COLUMN_WIDTHS: Record<ColumnWidth, DimensionValue> = {
  content: 'auto',
  '1/2': '50%',
  '1/3': '33.33%',
  '2/3': '66.66%',
  '1/4': '25%',
  '3/4': '75%',
  full: '100%',
};

/**
 * A column stacks its children downwards, so justifyContent is what moves them vertically.
 */
const VALIGN: Record<'top' | 'middle' | 'bottom', ViewStyle['justifyContent']> = {
  top: 'flex-start',
  middle: 'center',
  bottom: 'flex-end',
};

export interface ColumnProps {
  children?: ReactNode;
  width?: ColumnWidth;
  valign?: keyof typeof VALIGN;
  columnMinWidth?: number;
  testID?: string;
}

export function Column({ children, width, valign = 'top', columnMinWidth, testID }: ColumnProps) {
  const theme = useTheme();
  const space = useContext(ColumnsContext);
  return (
    <View
      testID={testID}
      style={[
        { justifyContent: VALIGN[valign], padding: theme.spacing[space] / 2 },
        // One sizing rule per column: a "flex: 0" laid over "flex: 1" is read as a
        // zero basis in the browser and squeezes the column to nothing.
        width ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: COLUMN_WIDTHS[width] } : { flex: 1 },
        columnMinWidth !== undefined ? { minWidth: columnMinWidth } : undefined,
      ]}
    >
      {children}
    </View>
  );
}
