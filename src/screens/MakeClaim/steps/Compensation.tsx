/*
 * Asks one yes-or-no question, stores the answer and moves on at once, with no separate button to
 * confirm. As a wizard step it leads to the receipts, and as a modal back to the review.
 */
import React from 'react';

import { RouteName } from '../../../navigation/routeName';
import { updateFormData } from '../../../state/claims/claimsSlices';
import { useAppDispatch } from '../../../store/store';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { AppScreen, ScreenTopGap } from '../../../v2/components/organisms/AppScreen/AppScreen';
import { SelectionTable } from '../../../v2/components/Table/SelectionTable';
import { TableRow } from '../../../v2/components/Table/TableRow';
import { useWizardRoute } from '../useWizardRoute';

/** Step 3: whether a compensation claim is likely to cover part of this one. */
export function Compensation() {
  const dispatch = useAppDispatch();
  const { modal, goToWizard } = useWizardRoute();
  // Both rows end here. False is stored as a real answer, distinct from null, which the review
  // treats as not yet answered. The store is written before the move, so the next screen already
  // reads the new value.
  const answer = (accident: boolean) => {
    dispatch(updateFormData({ accident }));
    goToWizard(modal ? RouteName.ReviewClaim : RouteName.AttachReceipts);
  };
  // Exactly one of the two gaps is drawn: the modal gets a multiplier of 9, the wizard step 1.
  return (
    <AppScreen backgroundColorIntensity={modal ? '10' : '20'}>
      {modal ? <ScreenTopGap multiplier={9} /> : null}
      {modal ? null : <ScreenTopGap multiplier={1} />}
      <Box horizontalSpace="l" verticalSpace="none">
        <Title level="2">Is any part of this health claim likely to be subject to a compensation claim?</Title>
        <Spacer size="s" />
        <Body level="1">For example due to a motor vehicle accident, workplace injury or medical negligence.</Body>
        <Spacer size="l" />
      </Box>
      <SelectionTable>
        <TableRow title="Yes" testID="row-compensation-yes" onPress={() => answer(true)} />
        <TableRow title="No" testID="row-compensation-no" onPress={() => answer(false)} />
      </SelectionTable>
    </AppScreen>
  );
}
