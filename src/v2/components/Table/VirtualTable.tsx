import React, { type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { Divider } from '../../../theme/layout/v2/Divider';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import Subtitle from './Subtitle';
import { TableRow, type TableRowProps } from './TableRow';

export interface VirtualTableProps<Item> {
  title?: string;
  items: readonly Item[];
  row: (item: Item) => TableRowProps;
  keyExtractor: (item: Item) => string;
}

/**
 * A `Table` of any length: its rows are a list nested in the screen's list, so only
 * the rows near the visible part of the screen are mounted.
 */
export function VirtualTable<Item>({ title, items, row, keyExtractor }: VirtualTableProps<Item>): ReactElement {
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
        scrollEnabled={false}
        style={{ backgroundColor: paletteColor(theme.colors, 'light', 10) }}
        ItemSeparatorComponent={TableDivider}
        renderItem={({ item }) => (
          <View style={{ paddingLeft: theme.spacing.l }}>
            <TableRow {...row(item)} />
          </View>
        )}
      />
    </View>
  );
}

function TableDivider() {
  return <Divider tint="10" />;
}
