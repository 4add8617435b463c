/*
 * Edits a list of values with switches and hands it over only when the modal is removed from the
 * navigation stack. The working selection is local state seeded from initialSelection, so the
 * caller hears nothing while switches move. Done merely goes back, which puts it on the same path
 * as any other way out: beforeRemove fires and onLeave receives the latest selection.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigator';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';
import { Switch } from '../../v2/components/choices/Switch';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

export interface SelectOption<Value extends string> {
  value: Value;
  title: string;
  subtitle?: string;
  accessibilityLabel: string;
  testID: string;
}

export interface ClaimsHistorySelectModalProps<Value extends string> {
  /**
   * Values must be unique, since each is the React key of its switch.
   */
  options: readonly SelectOption<Value>[];
  initialSelection: readonly Value[];
  /** What "All" selects, in its order. */
  allValues: readonly Value[];
  allAccessibilityLabel: string;
  /** Runs once, as the modal leaves the stack by whatever road. */
  onLeave: (selection: Value[]) => void;
  testID: string;
}

/** The selection after one switch: a value turned on joins at the end. */
export function toggled<Value extends string>(selection: readonly Value[], value: Value): Value[] {
  // Both branches build a new array, which React needs to notice a change. Turning a off in [a, b]
  // gives [b], and turning it on again gives [b, a], so the order is that of switching and not
  // that of the options.
  return selection.includes(value) ? selection.filter((held) => held !== value) : [...selection, value];
}

/** Switches for "All" and each option; the selection is written as the modal leaves. */
export function ClaimsHistorySelectModal<Value extends string>({
  options,
  initialSelection,
  allValues,
  allAccessibilityLabel,
  onLeave,
  testID,
}: ClaimsHistorySelectModalProps<Value>) {
  const theme = useTheme('v2');
  const navigation = useAppNavigation();
  const [selection, setSelection] = useState<Value[]>(() => [...initialSelection]);
  // The listener below is registered once per navigation object and would otherwise keep the first
  // render's selection. Rewriting the ref on each render gives it the current selection and
  // callback without subscribing again.
  const held = useRef({ selection, onLeave });
  held.current = { selection, onLeave };

  // addListener returns its unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () => navigation.addListener('beforeRemove', () => held.current.onLeave(held.current.selection)),
    [navigation],
  );

  // Compared by count, so order does not matter, but no value may be held twice. From a partial
  // choice "All" fills the list; only from a full one does it empty it.
  const allOn = selection.length === options.length;
  return (
    <AppScreen screenType="modal" backgroundColorIntensity="10" testID={testID}>
      <View style={{ flexGrow: 1, paddingHorizontal: theme.spacing.l }}>
        <Stack space="l">
          <Switch
            title="All"
            value={allOn}
            accessibilityLabel={allAccessibilityLabel}
            testID="switch-toggle-all"
            onValueChange={() => setSelection(allOn ? [] : [...allValues])}
          />
          {options.map((option) => (
            <Switch
              key={option.value}
              title={option.title}
              subtitle={option.subtitle}
              value={selection.includes(option.value)}
              accessibilityLabel={option.accessibilityLabel}
              testID={option.testID}
              onValueChange={() => setSelection((current) => toggled(current, option.value))}
            />
          ))}
        </Stack>
        <View style={{ flexGrow: 1 }} />
        <Spacer size="xl" />
        <Button title="Done" testID="button-done" fullWidth onPress={() => navigation.goBack()} />
        <Spacer size="xl" />
      </View>
    </AppScreen>
  );
}
