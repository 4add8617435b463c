import React, { Children, type ReactNode } from 'react';

import { Column, Columns, type ColumnWidth } from '../../../theme/layout/Columns';

export interface QuickActionRowProps {
  children?: ReactNode;
  maxWidth?: ColumnWidth;
}

/** Lays tiles out in columns of one width, wrapping onto further lines. */
export function QuickActionRow({ children, maxWidth }: QuickActionRowProps) {
  const tiles = Children.toArray(children).filter((child) => typeof child !== 'boolean' && child !== '');
  return (
    <Columns wrapColumns space={maxWidth === '1/2' ? 'm' : 's'}>
      {tiles.map((tile, index) => (
        <Column key={index} width={maxWidth}>
          {tile}
        </Column>
      ))}
    </Columns>
  );
}
