/*
 * Shows a member whose free period has been given how many weeks cost nothing, what they are
 * worth, and when and how much the next payment is. The weeks and value come from the current
 * incentive fulfilment, the payment from the policy details, and the tile stays away until both
 * are known. It takes no props and reports no analytics itself.
 */
import React from 'react';

import { IncentiveFulfilmentStatus, IncentiveOfferType } from '../../../api/incentives/incentivesTypes';
import { useCurrentIncentiveFulfilment } from '../../../state/incentives/useCurrentIncentive';
import { usePolicyDetails } from '../../../state/policies/usePolicyDetails';
import { Icon } from '../../../theme/icons/v2/Icon';
import { Column, Columns } from '../../../theme/layout/Columns';
import { Box } from '../../../theme/layout/v2/Box';
import { Divider } from '../../../theme/layout/v2/Divider';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { formatDate } from '../../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../../utils/number';
import { pluralise } from '../../../utils/text';

/** The Payments tile of a given free period: what the member pays nothing for, and the next payment. */
export function IncentivesPaymentTile() {
  const fulfilment = useCurrentIncentiveFulfilment();
  const { data: details, isSuccess } = usePolicyDetails();
  // The optional chaining makes a missing fulfilment fail the first comparison, so the status can
  // be read plainly after it. Passing all four checks also narrows the types used below.
  if (
    fulfilment?.offerType !== IncentiveOfferType.FreePeriod ||
    fulfilment.status !== IncentiveFulfilmentStatus.Fulfilled ||
    !isSuccess ||
    !details?.nextPaymentDate
  ) {
    return null;
  }
  // A missing amount is shown as zero, whereas a missing payment date has already hidden the whole
  // tile. The pluralised count gives 'For 1 week, pay $0'.
  return (
    <Box
      color="secondary"
      colorIntensity="10"
      borderRadius="l"
      horizontalSpace="l"
      verticalSpace="l"
      testID="incentive-payment-tile"
    >
      <Columns space="m">
        <Column valign="middle">
          <Title level="4" weight="bold">{`For ${pluralise('week', fulfilment.weeksFree)}, pay $0`}</Title>
          <Spacer size="xs" />
          <Body level="3">{`Valued at ${getFormattedCurrencyString(fulfilment.value)}`}</Body>
        </Column>
        <Column width="content" valign="middle">
          <Icon type="Present" size="xxxl" color="secondary" />
        </Column>
      </Columns>
      <Spacer size="m" />
      <Divider />
      <Spacer size="m" />
      <Body level="3">{`Next payment ${getFormattedCurrencyString(details.nextPaymentAmount ?? 0)}`}</Body>
      <Spacer size="xs" />
      <Body level="3">{`Due on ${formatDate(details.nextPaymentDate, 'medium')}`}</Body>
    </Box>
  );
}
