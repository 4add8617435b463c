/*
 * Shows the account that benefits go to and keeps the way on closed until one is known. The state
 * of the policy details picks one of three views: a retry on error, a loader while nothing has
 * arrived, or the account itself. The account comes from a hook of its own: its `known` flag
 * chooses the wording and enables the button, and its `written` text fills the row. Pressing the
 * row opens the form for changing the account, while the button leads to the claim type.
 */
import React from 'react';
import { View } from 'react-native';

import { isInternetUnreachableError } from '../../../errors/customError';
import { RouteName } from '../../../navigation/routeName';
import { useStorePolicyDetails } from '../../../state/policies/usePolicyDetails';
import { ColouredIcon } from '../../../theme/icons/v2/Icon';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { Button } from '../../../v2/components/Button/Button';
import { AppScreen } from '../../../v2/components/organisms/AppScreen/AppScreen';
import { GenericInlineError } from '../../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../../v2/components/organisms/LoadingAnimation';
import { SelectionTable } from '../../../v2/components/Table/SelectionTable';
import { TableRow } from '../../../v2/components/Table/TableRow';
import { useClaimsAccount } from '../claimAccount';
import { useWizardRoute } from '../useWizardRoute';

/** Step 1: the bank account benefits are paid into, which the member may change first. */
export function ClaimDirectCredit() {
  const theme = useTheme('v2');
  const { openModal, goToWizard } = useWizardRoute();
  const { data, error, isLoading, actions } = useStorePolicyDetails();
  // Called above the early returns, because React needs the same hooks in the same order on every
  // render.
  const account = useClaimsAccount();

  // Tested first, so an error takes the whole screen even when details from an earlier fetch are
  // still held. The retry calls the fetch of the same hook that reported the error.
  if (error) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', backgroundColor: paletteColor(theme.colors, 'light', '10') }}>
        <GenericInlineError
          errorType={isInternetUnreachableError(error) ? 'no-internet' : 'something-went-wrong'}
          tryAgainOnPress={actions.fetch}
        />
      </View>
    );
  }

  // Only a load with nothing to show gets the loader; a refresh with details in hand leaves the
  // account visible. With no error, no load and no details the main view appears, and the account
  // hook alone decides whether the member may go on.
  if (isLoading && !data) {
    return (
      <AppScreen backgroundColorIntensity="20">
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <LoadingAnimationInline showLoader showInline />
        </View>
      </AppScreen>
    );
  }

  return (
    <AppScreen backgroundColorIntensity="20">
      <Spacer size="l" />
      <Box horizontalSpace="l" verticalSpace="none">
        <Title level="2">
          {account.known ? 'Are your bank details up to date?' : 'Where should we pay your claims?'}
        </Title>
        <Spacer size="s" />
        <Body level="1">
          {account.known
            ? 'This is the account we’ll pay your claims into.'
            : 'Let us know which bank account we should pay your claims into.'}
        </Body>
        <Spacer size="l" />
      </Box>
      <SelectionTable title="Zorvel will deposit your benefits into" showSelectionFeedback={false} selectionDelay={0}>
        <TableRow
          title="Claims direct credit"
          subtitle={account.written ?? 'Add bank account'}
          leftIcon={<ColouredIcon type="Payment" size="l" />}
          testID="row-claims-direct-credit"
          onPress={() => openModal(RouteName.MakeClaimUpdateDirectCreditModal)}
        />
      </SelectionTable>
      <View style={{ flexGrow: 1 }} />
      <Box horizontalSpace="l" verticalSpace="l">
        <Button
          title="Next"
          testID="button-next"
          disabled={!account.known}
          onPress={() => goToWizard(RouteName.TypeOfClaim)}
        />
      </Box>
    </AppScreen>
  );
}
