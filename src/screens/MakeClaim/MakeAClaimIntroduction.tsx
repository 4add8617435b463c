/*
 * Prepares the member for a claim and opens the wizard. Access rules and policy details together
 * decide whether the payment warning heads the screen; the pictures and the receipt link below it
 * are shown either way. Starting a claim clears the claim form data in the store and then
 * navigates, and the warning does not stop a member from starting.
 */
import React from 'react';
import { View } from 'react-native';

import { PremiumPaymentMethod } from '../../api/policies/policyDetailsTypes';
import { openLoginPageInMyZorvel } from '../../navigation/links';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { clearFormData } from '../../state/claims/claimsSlices';
import { useAccessRules } from '../../state/members/memberData';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { spacing } from '../../theme/tokens/shared';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Button } from '../../v2/components/Button/Button';
import { Link } from '../../v2/components/choices/Link';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { NoEftposPicture, ReceiptExamplePicture } from './LandingPictures';

/**
 * The warning is limited to these two payment methods. Typing the list as plain strings lets
 * `includes` take a method outside the two, which a narrower element type would refuse at compile
 * time.
 */
const PAYERS_WHO_FALL_BEHIND: readonly string[] = [PremiumPaymentMethod.DirectDebit, PremiumPaymentMethod.Statement];

/**
 * Holds no condition of its own: the screen decides when it is shown. The explicit `{' '}` keeps a
 * space after the bold sentence, since JSX drops whitespace around a line break.
 */
function BehindOnPaymentsWarning() {
  return (
    <FunctionalInfo icon="OutlineInfoCircle" iconColor="danger" color="danger" testID="alert-unfinancial">
      <Body level="3">
        <Body level="3" weight="bold">
          You are behind on your payments.
        </Body>{' '}
        You can't claim for treatments received after the last day your cover was paid up to.
      </Body>
      <Spacer size="s" />
      <Body level="3">To pay online now, log in to myZorvel and go to 'Make a payment'.</Body>
      <Spacer size="s" />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Link testID="link-myzorvel-login" onPress={openLoginPageInMyZorvel}>
          Log in to myZorvel
        </Link>
        <Icon type="Redirect" size="s" color="secondary" />
      </View>
    </FunctionalInfo>
  );
}

/** Where a claim starts: what a claim needs, and a warning when cover is not paid up. */
export function MakeAClaimIntroduction() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { isOwnerOrPartner, isPolicyOverdue, isPolicyInArrears } = useAccessRules();
  const { data: details } = usePolicyDetails();
  // Undefined while the details are absent, which keeps the warning hidden until they are there.
  const method = details?.premiumPayment?.method;
  // Every part must hold. A partner in arrears who pays by direct debit sees the warning; the same
  // partner paying by a method outside the list does not, nor does a member who is neither owner
  // nor partner. The undefined check also narrows the type for `includes`.
  const behind =
    isOwnerOrPartner &&
    (isPolicyOverdue || isPolicyInArrears) &&
    method !== undefined &&
    PAYERS_WHO_FALL_BEHIND.includes(method);

  // The clearing comes first, so the wizard opens without answers from an earlier claim. It also
  // means that a member who steps back to this screen and presses the button again starts over.
  const start = () => {
    dispatch(clearFormData());
    navigation.navigate(RouteName.MakeClaimNav);
  };

  // The empty View with `flexGrow` takes up spare height, which pushes the button towards the
  // bottom when the content is short.
  return (
    <AppScreen screenType="fullscreen" backgroundColorIntensity="20">
      <Box horizontalSpace="l" verticalSpace="none">
        {behind ? (
          <>
            <BehindOnPaymentsWarning />
            <Spacer size="l" />
          </>
        ) : null}
        <View style={{ width: '66%' }}>
          <Title level="2">You’ll need a paid invoice to claim</Title>
        </View>
        <Spacer size="l" />
        <ReceiptExamplePicture />
        <Spacer size="l" />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.m }}>
          <NoEftposPicture />
          <View style={{ flex: 1 }}>
            <Link
              testID="link-receipt-info"
              onPress={() => navigation.navigate(RouteName.ModalNav, { screen: RouteName.MakeAClaimReceiptInfo })}
            >
              What if I only have a HICAPS or EFTPOS receipt?
            </Link>
          </View>
        </View>
      </Box>
      <View style={{ flexGrow: 1 }} />
      <Box horizontalSpace="l" verticalSpace="l">
        <Button title="Start claim" testID="button-proceed-with-claim" onPress={start} />
      </Box>
    </AppScreen>
  );
}
