import React, { isValidElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import Subtitle from './Subtitle';
import type { TableRowProps } from './TableRow';

/** A row as the caller gives it: an element whose inputs are a row's, or an empty child. */
export type TableChild = ReactElement<TableRowProps> | null | undefined | false;

export type RowMapper = (child: TableChild, position: number, all: readonly TableChild[]) => ReactNode;

/** The children in order, nested lists flattened, empty ones kept so that positions stay put. */
export function tableChildren(children: ReactNode): TableChild[] {
  if (children === undefined) return [];
  const list = Array.isArray(children) ? children : [children];
  return list.flatMap((child: ReactNode): TableChild[] => {
    if (Array.isArray(child)) return tableChildren(child);
    return isValidElement<TableRowProps>(child) ? [child] : [null];
  });
}

export interface TableBaseProps {
  title?: string;
  children?: ReactNode;
  rowMapper?: RowMapper;
}

/** The heading and the light band of rows that every table kind shares. */
export function TableBase({ title, children, rowMapper }: TableBaseProps) {
  const theme = useTheme('v2');
  const all = tableChildren(children);
  return (
    <View>
      {title ? (
        <View style={{ paddingLeft: theme.spacing.l, marginBottom: theme.spacing.s }}>
          <Subtitle level="2">{title}</Subtitle>
        </View>
      ) : null}
      <View style={{ backgroundColor: paletteColor(theme.colors, 'light', 10) }}>
        {rowMapper
          ? all.map((child, position) => (
              <React.Fragment key={position}>{rowMapper(child, position, all)}</React.Fragment>
            ))
          : null}
      </View>
    </View>
  );
}
