/*
 * Draws a table in which pressing a row marks it at once and runs the row's action after a delay.
 * The selected position is local state, set by a press or from outside through the ref, and the
 * row mapper reads it to choose the icon, the frame and the divider. One timer is shared by the
 * whole table, so a later press replaces an action still waiting.
 */
import React, { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Divider } from '../../../theme/layout/v1/Divider';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { type RowMapper, TableBase } from './TableBase';
import { TableRow } from './TableRow';

export const DEFAULT_SELECTION_DELAY_MS = 300;

export interface SelectionTableHandle {
  /** Selects the row at that position; nothing given clears the selection. */
  setSelected(position?: number): void;
}

export interface SelectionTableProps {
  title?: string;
  children?: ReactNode;
  selectionDelay?: number;
  showSelectionFeedback?: boolean;
  /**
   * Read for the first render only; later changes go through a press or the ref's setSelected.
   */
  preselectedIndex?: number;
  ref?: Ref<SelectionTableHandle>;
}

/**
 * A table whose rows show themselves selected when pressed and then, a moment
 * later, run their own action, so the member sees the choice before the screen moves on.
 */
export function SelectionTable({
  title,
  children,
  selectionDelay = DEFAULT_SELECTION_DELAY_MS,
  showSelectionFeedback = true,
  preselectedIndex,
  ref,
}: SelectionTableProps) {
  const theme = useTheme('v2');
  const [selected, setSelected] = useState<number | undefined>(preselectedIndex);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Marks a row without running its action. The empty dependency list is enough because React's
  // state setter keeps its identity.
  useImperativeHandle(ref, () => ({ setSelected: (position?: number) => setSelected(position) }), []);

  const rowMapper: RowMapper = (child, position, all) => {
    if (!child) return null;
    const row = child.props;
    const isSelected = position === selected;
    const pressable = Boolean(row.onPress) && !row.disabled;
    // A row's own icon wins over both the tick and the chevron, and the tick wins over the
    // chevron. A row without an action gets no chevron.
    let rightIcon = row.rightIcon;
    if (!rightIcon && isSelected) {
      rightIcon = (
        <Icon
          type="CheckThick"
          appearance="circle"
          color="light"
          backgroundColor="secondary"
          backgroundTint="100"
          testID="selection-tick"
        />
      );
    } else if (!rightIcon && row.onPress) {
      rightIcon = <Icon type="ChevronThin" size="m" color="primary" colorTint="50" testID="selection-chevron" />;
    }
    const press = pressable
      ? () => {
          if (showSelectionFeedback) setSelected(position);
          // With a delay of 300, presses at 0 and 200 ms run only the second action, at 500 ms.
          clearTimeout(pending.current);
          // Taken at the press, so a render during the delay does not change which action runs.
          const action = row.onPress;
          pending.current = setTimeout(() => action?.(), selectionDelay);
        }
      : undefined;
    // The border of 1 and the padding of one less add up to the normal left padding, so the text
    // does not shift when the row is selected. The top margin of -1 lays the border over the
    // divider above.
    const frame = isSelected
      ? {
          borderWidth: 1,
          borderColor: paletteColor(theme.colors, 'secondary', 100),
          backgroundColor: paletteColor(theme.colors, 'secondary', 10),
          marginTop: -1,
          paddingLeft: theme.spacing.l - 1,
        }
      : { paddingLeft: theme.spacing.l };
    // The selected row draws no divider below, where its own border already closes it.
    return (
      <>
        <View style={frame} testID={isSelected ? 'selection-table-selected-row' : undefined}>
          <TableRow {...row} rightIcon={rightIcon} onPress={press} />
        </View>
        {position < all.length - 1 && !isSelected ? <Divider tint="10" /> : null}
      </>
    );
  };

  return (
    <TableBase title={title} rowMapper={rowMapper}>
      {children}
    </TableBase>
  );
}
