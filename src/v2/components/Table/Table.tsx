/*
 * Draws its children as rows through TableBase, which flattens them and calls the mapper with the
 * child, its position and the whole list.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Divider } from '../../../theme/layout/v2/Divider';
import { useTheme } from '../../../theme/ThemeProvider';
import { type RowMapper, TableBase } from './TableBase';
import { TableRow } from './TableRow';

export interface TableProps {
  title?: string;
  children?: ReactNode;
}

/** A plain table of rows separated by thin rules. */
export function Table({ title, children }: TableProps) {
  const theme = useTheme('v2');
  // An empty child gives neither row nor rule. With three rows, positions 0 and 1 get a rule and
  // position 2 gets none.
  const rowMapper: RowMapper = (child, position, all) =>
    child ? (
      <>
        <View style={{ paddingLeft: theme.spacing.l }}>
          <TableRow {...child.props} />
        </View>
        {position < all.length - 1 ? <Divider tint="10" /> : null}
      </>
    ) : null;
  return (
    <TableBase title={title} rowMapper={rowMapper}>
      {children}
    </TableBase>
  );
}
