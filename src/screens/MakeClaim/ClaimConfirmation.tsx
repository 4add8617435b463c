import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { RemoteConfigKey, useRemoteConfig } from '../../config/remoteConfig';
import { UnderHeader } from '../../navigation/headers/belowHeader';
import { navigateToDashboard, useAppNavigation } from '../../navigation/navigator';
import { maskAccountNumber, maskBsb } from '../../state/payments/paymentRules';
import {
  getDefaultHealthInsurancePolicyDetails,
  getPendingDirectCreditDetails,
} from '../../state/policies/policyDetails';
import { useAppSelector } from '../../store/store';
import { IconButton } from '../../theme/icons/v2/IconButton';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { useWindowSize } from '../../theme/windowSize';
import { Button } from '../../v2/components/Button/Button';
import { SuccessPicture } from '../../v2/components/modals/pictures';
import { useStatusBarStyle } from '../../v2/components/organisms/AppScreen/useStatusBarStyle';
import { claimsDashboardFromModal, closeWizardInClaimsTab } from './claimLinks';

const PROCESSING_TIME_DEFAULT =
  'You’ll hear back from us within 3 - 5 business days with the outcome of your claim submission.';

/** The page after a claim is sent: where successful claims are paid, and how long it takes. */
export function ClaimConfirmation() {
  useStatusBarStyle('light-content');
  const theme = useTheme('v2');
  const navigation = useAppNavigation();
  const config = useRemoteConfig();
  const { width, height } = useWindowSize();
  const current = useAppSelector((state) => getDefaultHealthInsurancePolicyDetails(state)?.payment.directCredit);
  const pending = useAppSelector(getPendingDirectCreditDetails);
  const account = pending ?? current;
  const secondary = paletteColor(theme.colors, 'secondary', '100');
  const portrait = height > width;

  const lines = [
    account ? (
      <Body key="paid-into" level="2">
        Successful claims will be paid into
      </Body>
    ) : null,
    account?.bsb ? <Body key="bsb" level="3">{`BSB ${maskBsb(account.bsb)}`}</Body> : null,
    account?.accountNumber ? (
      <Body key="number" level="3">{`Account number ${maskAccountNumber(account.accountNumber).combined}`}</Body>
    ) : null,
    <Body key="time" level="3">
      {config[RemoteConfigKey.ClaimsProcessingTime] ?? PROCESSING_TIME_DEFAULT}
    </Body>,
  ].filter(Boolean);

  // Both return to the member area the claim was made in: the finished wizard closes, and
  // going back from where the member lands never shows it again.
  const toClaims = () => navigation.navigate(...claimsDashboardFromModal());
  const toHome = () => {
    closeWizardInClaimsTab();
    navigateToDashboard();
  };

  return (
    <UnderHeader style={{ backgroundColor: portrait ? paletteColor(theme.colors, 'light', '10') : secondary }}>
      {portrait ? (
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 60 270" preserveAspectRatio="none">
          <Path d="M0 0 H60 V110 Q30 130 0 110 Z" fill={secondary} />
        </Svg>
      ) : null}
      <SafeAreaView style={{ flex: 1 }}>
        <View style={{ paddingHorizontal: theme.spacing.l, alignItems: 'flex-start' }}>
          <IconButton
            type="Cross"
            color="light"
            appearance="cutout"
            size={20}
            accessibilityLabel="Close the alert"
            testID="icon-button-close-alert"
            onPress={toClaims}
          />
        </View>
        <View style={{ height: (height * 100) / 270, justifyContent: 'center', alignItems: 'center' }}>
          <SuccessPicture testID="image-claim-sent" />
          <Spacer size="m" />
          <Title level="2" color="light" align="center">
            Thank you!
          </Title>
          <Title level="2" color="light" align="center">
            Claim sent for processing
          </Title>
        </View>
        <Box horizontalSpace="l" verticalSpace="l">
          <Stack dividers space="m">
            {lines}
          </Stack>
        </Box>
        <View style={{ flexGrow: 1 }} />
        <Box horizontalSpace="l" verticalSpace="l">
          <Button title="Go back to Home" testID="button-go-back-to-home" onPress={toHome} />
        </Box>
      </SafeAreaView>
    </UnderHeader>
  );
}
