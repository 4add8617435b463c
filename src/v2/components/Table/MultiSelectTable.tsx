/*
 * Draws a table whose rows are ticked on and off, while the chosen state stays with the caller.
 * Each row child serves as a holder of props: the row mapper takes out the selection props and
 * draws a TableRow with a checkbox in its place. A press on an unticked row starts the flash and
 * then hands the opposite state to onToggle; the flash shows once the caller passes selected back
 * as true. One animated value per position drives both the flash and the fading of the divider
 * below.
 */
import React, { useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '../../../platform/animationDriver';
import { Icon } from '../../../theme/icons/v2/Icon';
import { Divider } from '../../../theme/layout/v1/Divider';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { type RowMapper, TableBase, type TableChild } from './TableBase';
import { TableRow, type TableRowProps } from './TableRow';

/**
 * From the press to the end of the flash takes 70 + 500 + 400 = 970 ms.
 */
export const HIGHLIGHT_IN_MS = 70;
const HIGHLIGHT_HOLD_MS = 500;
const HIGHLIGHT_OUT_MS = 400;

export interface MultiSelectTableRowProps extends TableRowProps {
  selected: boolean;
  /** Called with the row's new chosen state on every press. */
  onToggle: (selected: boolean) => void;
  onFadeInComplete?: () => void;
  onFadeOutComplete?: () => void;
}

/** Outside a table it is a plain row; a table draws it with its checkbox and highlight. */
export function MultiSelectTableRow({ selected: _selected, onToggle: _onToggle, ...row }: MultiSelectTableRowProps) {
  return <TableRow {...row} />;
}

export interface MultiSelectTableProps {
  title?: string;
  children?: React.ReactNode;
}

/** Rows the member ticks on and off; a newly ticked row flashes, the checkbox stays as the mark. */
export function MultiSelectTable({ title, children }: MultiSelectTableProps) {
  const theme = useTheme('v2');
  // Kept in a ref so that a flash survives the render its own press causes; a value made afresh in
  // that render would start at 0 and show nothing.
  const values = useRef(new Map<number, Animated.Value>());
  const valueAt = (position: number) => {
    let value = values.current.get(position);
    if (!value) {
      value = new Animated.Value(0);
      values.current.set(position, value);
    }
    return value;
  };

  const rowMapper: RowMapper = (child: TableChild, position, all) => {
    if (!child) return null;
    // Whatever stays in row goes to TableRow as it is. The row's own onPress is held back because
    // the press handler below wraps it.
    const { selected, onToggle, onFadeInComplete, onFadeOutComplete, onPress, ...row } =
      child.props as MultiSelectTableRowProps;
    const value = valueAt(position);
    const press = () => {
      // Unticking plays no highlight, so the two fade callbacks belong to ticking.
      if (!selected) {
        Animated.timing(value, {
          toValue: 1,
          duration: HIGHLIGHT_IN_MS,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
        }).start(() => {
          onFadeInComplete?.();
          Animated.timing(value, {
            toValue: 0,
            delay: HIGHLIGHT_HOLD_MS,
            duration: HIGHLIGHT_OUT_MS,
            easing: Easing.out(Easing.ease),
            useNativeDriver: NATIVE_DRIVER,
          }).start(() => onFadeOutComplete?.());
        });
      }
      // Tells the caller the new state before the row's own action runs; both happen at the press,
      // without waiting for the flash.
      onToggle(!selected);
      onPress?.();
    };
    // Reaches 1 above and below the row to cover the dividers there. Its opacity is 0 at rest, so
    // a row that stays ticked looks plain again after the flash.
    const highlight = {
      position: 'absolute' as const,
      top: -1,
      bottom: -1,
      left: 0,
      right: 0,
      borderWidth: 1,
      borderColor: paletteColor(theme.colors, 'secondary', 100),
      backgroundColor: paletteColor(theme.colors, 'secondary', 10),
      opacity: value,
    };
    // The highlight lets touches through to the row. The divider's opacity is 1 minus the
    // highlight's, so it disappears as the flash comes in and returns as it goes; the last
    // position has none.
    return (
      <>
        <Animated.View style={{ paddingLeft: selected ? theme.spacing.l - 1 : theme.spacing.l }}>
          {selected ? <Animated.View pointerEvents="none" style={highlight} /> : null}
          <TableRow
            {...row}
            onPress={press}
            rightIcon={
              <Icon
                type={selected ? 'CheckboxActive' : 'CheckboxInactive'}
                size="m"
                color={selected ? 'secondary' : 'primary'}
                colorTint={selected ? '100' : '50'}
                testID={selected ? 'checkbox-active' : 'checkbox-inactive'}
              />
            }
          />
        </Animated.View>
        {position < all.length - 1 ? (
          <Animated.View style={{ opacity: Animated.subtract(1, value) }}>
            <Divider tint="10" />
          </Animated.View>
        ) : null}
      </>
    );
  };

  return (
    <TableBase title={title} rowMapper={rowMapper}>
      {children}
    </TableBase>
  );
}
