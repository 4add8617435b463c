import React from 'react';
import { View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { PickerField } from './PickerField';

export interface MemberPickerPillProps {
  /** The member numbers to choose from, each with its line in the list. */
  items: readonly { key: string; value: string; label: string }[];
  value: string;
  /** What the pill says: the chosen member's name, or "Select member". */
  label: string;
  onMemberChosen: (memberId: string) => void;
  testID: string;
  labelTestID?: string;
}

/** A rounded, outlined pill with the Avatar icon, that opens the list of the policy's members. */
export function MemberPickerPill({ items, value, label, onMemberChosen, testID, labelTestID }: MemberPickerPillProps) {
  const theme = useTheme('v2');
  return (
    <PickerField
      name="member"
      value={value}
      items={items}
      testID={testID}
      onValueChange={(chosen) => {
        if (chosen !== undefined) onMemberChosen(String(chosen));
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          borderRadius: theme.borderRadius.xl,
          paddingHorizontal: theme.spacing.m,
          paddingVertical: theme.spacing.xs,
          backgroundColor: paletteColor(theme.colors, 'light', 10),
          borderWidth: 1,
          borderColor: paletteColor(theme.colors, 'primary', 100),
        }}
      >
        <Body level="2" colorTint={100} testID={labelTestID}>
          {label}
        </Body>
        <View style={{ width: theme.spacing.xs }} />
        <Icon type="Avatar" size="m" color="secondary" />
      </View>
    </PickerField>
  );
}
