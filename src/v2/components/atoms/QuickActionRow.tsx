/*
 * Filters a set of tiles and sets each in its own wrapping column, with a shared label scale
 * provided to the tiles through context.
 */
import React, { Children, type ReactNode } from 'react';

import { Column, Columns, type ColumnWidth } from '../../../theme/layout/Columns';
import { LabelFitContext, useLabelFitGroup } from './quickActionLabels';

export interface QuickActionRowProps {
  children?: ReactNode;
  maxWidth?: ColumnWidth;
}

/** Lays tiles out in columns of one width, wrapping onto further lines; their labels share one size. */
export function QuickActionRow({ children, maxWidth }: QuickActionRowProps) {
  // toArray has already dropped null and booleans, but it keeps an empty string, which would
  // otherwise take a column of its own.
  const tiles = Children.toArray(children).filter((child) => typeof child !== 'boolean' && child !== '');
  const labels = useLabelFitGroup();
  return (
    <LabelFitContext.Provider value={labels}>
      <Columns wrapColumns space={maxWidth === '1/2' ? 'm' : 's'}>
        {tiles.map((tile, index) => (
          <Column key={index} width={maxWidth}>
            {tile}
          </Column>
        ))}
      </Columns>
    </LabelFitContext.Provider>
  );
}
