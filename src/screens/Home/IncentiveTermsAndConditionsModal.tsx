/*
 * Shows a modal with the conditions for an incentive offer and a button that opens the full terms.
 * The title comes from the route params while the conditions are fixed in the code, so every offer
 * shows the same list. The modal keeps no state and reports nothing back to its opener.
 */
import React from 'react';
import { View } from 'react-native';

import { openIncentiveTermsAndConditions } from '../../navigation/links';
import { useScreenRoute } from '../../navigation/navigator';
import type { ModalStackScreenProps } from '../../navigation/types';
import { Icon } from '../../theme/icons/v2/Icon';
import { Column, Columns } from '../../theme/layout/Columns';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';

/**
 * Each text also serves as the React key of its row, so no two entries may be the same. Rows
 * appear in this order.
 */
const CONDITIONS = [
  'Keep your eligible hospital & extras cover active',
  'Ensure your fortnightly or monthly direct debit remains in place',
  'Ensure your policy is paid up date',
];

/** What a member must keep doing to receive an incentive offer. */
export function IncentiveTermsAndConditionsModal() {
  // The title is read without a fallback, so whoever navigates here must pass params; without them
  // the read of `params.title` throws while rendering.
  const { params } = useScreenRoute<ModalStackScreenProps<'IncentiveTermsAndConditionsModal'>>();
  return (
    <ModalWithButtons
      primaryActionText="View full eligibility and T&Cs"
      primaryActionTestID="view-tcs"
      primaryActionOnPress={() => void openIncentiveTermsAndConditions()}
    >
      <Title level="2" testID="incentive-terms-title">
        {params.title}
      </Title>
      <Spacer size="l" />
      <Body level="2">To qualify for this offer, you must:</Body>
      <Spacer size="m" />
      <Stack space="m">
        {CONDITIONS.map((condition) => (
          <Columns key={condition} space="s">
            <Column width="content" valign="middle">
              <View>
                <Icon
                  type="CheckThick"
                  size="m"
                  color="light"
                  colorTint="10"
                  appearance="circle"
                  backgroundColor="success"
                  backgroundTint="100"
                  backgroundOpacity="100"
                />
              </View>
            </Column>
            <Column valign="middle">
              <Body level="2">{condition}</Body>
            </Column>
          </Columns>
        ))}
      </Stack>
    </ModalWithButtons>
  );
}
