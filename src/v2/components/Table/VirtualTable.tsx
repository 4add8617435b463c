import React, { memo, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { Divider } from '../../../theme/layout/v2/Divider';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import Subtitle from './Subtitle';
import { TableRow, type TableRowProps } from './TableRow';

export interface VirtualTableProps<Item> {
  title?: string;
  items: readonly Item[];
  /**
   * Draws one row, as a `VirtualTableRow`. Give a stable function that draws a memoised
   * row: each batch the list mounts then draws only its new rows, not every row again.
   */
  renderRow: ListRenderItem<Item>;
  keyExtractor: (item: Item) => string;
  /** The rows mounted at first. */
  firstRows?: number;
  /** The rows mounted in each batch after. */
  rowsPerBatch?: number;
  /** How many screens of rows stay mounted around the visible part. */
  windowScreens?: number;
}

/**
 * A `Table` of any length: its rows are a list nested in the screen's list, so only
 * the rows near the visible part of the screen are mounted.
 */
export function VirtualTable<Item>({
  title,
  items,
  renderRow,
  keyExtractor,
  firstRows,
  rowsPerBatch,
  windowScreens,
}: VirtualTableProps<Item>): ReactElement {
  const theme = useTheme('v2');
  return (
    <View>
      {title ? (
        <View style={{ paddingLeft: theme.spacing.l, marginBottom: theme.spacing.s }}>
          <Subtitle level="2">{title}</Subtitle>
        </View>
      ) : null}
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        scrollEnabled={false}
        style={{ backgroundColor: paletteColor(theme.colors, 'light', 10) }}
        ItemSeparatorComponent={TableDivider}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={rowsPerBatch}
        windowSize={windowScreens}
      />
    </View>
  );
}

/** One row of a `VirtualTable`. */
export function VirtualTableRow(props: TableRowProps): ReactElement {
  const theme = useTheme('v2');
  return (
    <View style={{ paddingLeft: theme.spacing.l }}>
      <TableRow {...props} />
    </View>
  );
}

const TableDivider = memo(function TableDivider() {
  return <Divider tint="10" />;
});
