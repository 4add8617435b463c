/*
 * Lets the member choose which document groups the list shows. Each switch reads its state from
 * the visible categories in the store and writes a whole new array back through applyFilters, so
 * the list's selectors pick up the change without a save step.
 */
import React from 'react';
import { View } from 'react-native';

import { ALL_DOCUMENT_CATEGORIES } from '../../api/documents/documentsTypes';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { AdaptiveSpacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { Switch } from '../../v2/components/choices/Switch';
import { applyFilters } from './documentFiltersSlice';
import { getVisibleCategories } from './documentSelectors';

/** The visible groups after one switch: a group turned on joins at the end. */
export function toggledCategories(visible: readonly string[], group: string): string[] {
  // Builds a new array either way, as store state must not be changed in place. With Claims and
  // Tax visible, Tax leaves Claims alone, while Other gives Claims, Tax, Other.
  return visible.includes(group) ? visible.filter((shown) => shown !== group) : [...visible, group];
}

/** Switches for the four document groups; each change applies at once. */
export function DocumentsTypeSelect() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const visible = useAppSelector(getVisibleCategories);
  // Turning off the last switch stores an empty array, which the reducer keeps as a real value: no
  // document then matches.
  return (
    <View
      testID="documents-type-select"
      style={{ flex: 1, backgroundColor: paletteColor(theme.colors, 'light', 20), paddingHorizontal: theme.spacing.l }}
    >
      <AdaptiveSpacer size="xs" multiplier={8} />
      <Stack space="m">
        {ALL_DOCUMENT_CATEGORIES.map((group) => (
          <Switch
            key={group}
            title={group}
            value={visible.includes(group)}
            accessibilityLabel={`Filter for ${group} documents`}
            testID={`switch-filter-${group.toLowerCase()}-documents`}
            onValueChange={() => dispatch(applyFilters({ visibleCategories: toggledCategories(visible, group) }))}
          />
        ))}
      </Stack>
    </View>
  );
}
