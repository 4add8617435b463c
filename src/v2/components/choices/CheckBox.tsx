/*
 * Draws a check box from the value it is given and reports the opposite value on a press, keeping
 * no state of its own. The card and inline looks share one tree and differ in box, weight,
 * alignment and text colour. The label is built once and placed before or after the icon. The
 * caption sits outside the pressable, so touching it does not toggle the box.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { useComponentEvent } from '../atoms/useComponentEvent';
import Caption from '../atoms/v1/Caption';

export interface CheckBoxProps {
  value?: boolean;
  onChangeValue?: (value: boolean) => void;
  title?: string;
  description?: string;
  /**
   * The string member lets any text compile; a value other than 'left' or 'right' renders no label
   * at all.
   */
  labelStyle?: 'right' | 'left' | string;
  appearance?: 'inline' | 'card' | string;
  /**
   * Colours the icon alone; a caption is drawn in danger colour with or without it.
   */
  error?: boolean;
  caption?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Extends the touch area past the row's edges without changing the layout.
 */
const HIT_SLOP = { top: 11.5, bottom: 11.5, left: 12, right: 12 };

/** A check box with a label, inline or as a card; the caller owns the value. */
export function CheckBox({
  value = false,
  onChangeValue,
  title,
  description,
  labelStyle = 'right',
  appearance = 'inline',
  error = false,
  caption,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  const theme = useTheme('v2');
  const fireEvent = useComponentEvent();
  const card = appearance === 'card';
  // A checked card has a primary background at intensity 100, so its text turns light to stay
  // readable.
  const textColour = card && value ? 'light' : 'primary';
  // Without a handler this is undefined and the Pressable is disabled too, so no event can fire.
  const press = onChangeValue
    ? () => {
        // Computed once so that the caller and the event, which follows the callback, get the same
        // value.
        const next = !value;
        onChangeValue(next);
        fireEvent({ component_action: 'onChangeValue', component_type: 'checkBox', component_value: next });
      }
    : undefined;
  const label = (
    <View style={{ flex: 1 }}>
      <Body level="3" weight={card ? 'bold' : 'regular'} color={textColour}>
        {title}
      </Body>
      {description ? (
        <Body level="4" color={textColour}>
          {description}
        </Body>
      ) : null}
    </View>
  );
  return (
    <>
      <Pressable
        accessible
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value, disabled: !onChangeValue }}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        hitSlop={HIT_SLOP}
        disabled={!onChangeValue}
        onPress={press}
      >
        <Box
          size={card ? 'm' : 'none'}
          shadow={card ? 'shadow' : undefined}
          color={card ? (value ? 'primary' : 'light') : undefined}
          colorIntensity={card ? (value ? 100 : 20) : undefined}
        >
          <View style={{ flexDirection: 'row', alignItems: card ? 'center' : 'flex-start', gap: theme.spacing.s }}>
            {labelStyle === 'left' ? label : null}
            <Icon
              type={value ? 'CheckboxActive' : 'CheckboxInactive'}
              color={error ? 'danger' : 'secondary'}
              colorTint="100"
              size="l"
              testID={value ? 'checkbox-checked' : 'checkbox-unchecked'}
            />
            {labelStyle === 'right' ? label : null}
          </View>
        </Box>
      </Pressable>
      {caption ? (
        <>
          <Spacer size="xs" />
          <Caption color="danger">{caption}</Caption>
        </>
      ) : null}
    </>
  );
}
