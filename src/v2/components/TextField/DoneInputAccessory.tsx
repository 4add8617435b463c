/*
 * Puts a right-aligned button in a bar tied to the keyboard of whichever text input names the same
 * accessory id. It holds no state: pressing the button dismisses the keyboard, and on other
 * platforms nothing is rendered.
 */
import React from 'react';
import {
  InputAccessoryView,
  Keyboard,
  PlatformColor,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';

import { getPlatformOS } from '../../../platform/device';
import { hasKeyboardAccessoryBar } from '../../../platform/keyboardAccessory';
import { v2Type } from '../../../theme/tokens/typography';

export interface DoneInputAccessoryProps {
  /**
   * Must equal the inputAccessoryViewID of the text input, since that match is what makes iOS show
   * the bar.
   */
  accessoryId: string;
}

const BAR_HEIGHT = 44;
/**
 * Set on the text inside the touchable, so the 20 on either side also widens the area that takes
 * the press.
 */
const DONE_MARGIN = 20;

/** The iOS keyboard bar with a "Done" button that dismisses the keyboard. */
export function DoneInputAccessory({ accessoryId }: DoneInputAccessoryProps) {
  // This check comes before the PlatformColor calls because the names used below are iOS system
  // colours.
  if (getPlatformOS() !== 'ios' || !hasKeyboardAccessoryBar) {
    return null;
  }
  // The bar follows the system's own colours so that it matches the keyboard in both modes.
  const barColour = PlatformColor('secondarySystemGroupedBackground');
  const separator = PlatformColor('opaqueSeparator');
  return (
    <InputAccessoryView nativeID={accessoryId} backgroundColor={barColour}>
      <TouchableOpacity accessibilityRole="button" activeOpacity={1}>
        <View
          style={{
            height: BAR_HEIGHT,
            flexDirection: 'row',
            justifyContent: 'flex-end',
            alignItems: 'center',
            borderTopWidth: 1,
            borderBottomWidth: 1,
            borderColor: separator,
          }}
        >
          <TouchableHighlight
            accessibilityRole="button"
            activeOpacity={0.6}
            underlayColor={barColour}
            onPress={() => Keyboard.dismiss()}
            testID="button-done"
          >
            <Text
              allowFontScaling={false}
              style={{
                fontSize: v2Type.keyboardDone.fontSize,
                fontWeight: '600',
                color: PlatformColor('link'),
                marginHorizontal: DONE_MARGIN,
              }}
            >
              Done
            </Text>
          </TouchableHighlight>
        </View>
      </TouchableOpacity>
    </InputAccessoryView>
  );
}
