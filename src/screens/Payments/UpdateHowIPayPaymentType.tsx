/*
 * Offers bank account or credit card as two tiles, and a press moves on at once without a confirm
 * button. The tick starts from the route param, while the method on the policy comes from the
 * store. Comparing the two decides whether a press returns to the saved details or starts entering
 * new ones.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { UpdateHowIPayStackScreenProps } from '../../navigation/types';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import { getDefaultHealthInsurancePolicyDetails, type PolicyState } from '../../state/policies/policyDetails';
import { ColouredIcon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { RadioTile } from '../../v2/components/choices/RadioTile';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { openInPayments } from './paymentsNavigation';

/** Bank account or card; also shown as the modal `UpdateHowIPayPaymentTypeModal`. */
export function UpdateHowIPayPaymentType() {
  const theme = useTheme('v2');
  const navigation = useAppNavigation();
  const route = useScreenRoute<UpdateHowIPayStackScreenProps<'UpdateHowIPayPaymentType'>>();
  // The same component is registered under two route names. The cast is needed because the typed
  // route name covers the stack's own screen and not the modal.
  const asModal = (route.name as string) === RouteName.UpdateHowIPayPaymentTypeModal;
  // The param is read on the first draw alone; after that the tick follows presses.
  const [chosen, setChosen] = useState(route.params?.paymentMethod);
  // Undefined when there is no policy or no direct debit, in which case neither shortcut below
  // applies and a press leads to new details.
  const current = useSelector((state: PolicyState) => getDefaultHealthInsurancePolicyDetails(state))?.payment
    .directDebit?.method;

  // Leaving `params` out lets `UpdateHowIPay` work out the method from the saved details; passing
  // `BankAccount` makes it open the entry form.
  const goToUpdateHowIPay = (params?: { paymentMethod: DirectDebitMethod }) =>
    openInPayments(navigation, {
      screen: RouteName.UpdateHowIPayNav,
      params: { screen: RouteName.UpdateHowIPay, params },
    });
  // If the policy already uses a bank account and that tile is ticked, the press goes back to the
  // saved account. With a card on the policy, the same press ticks the tile and opens the
  // empty-handed route to the form by param.
  const selectBankAccount = () => {
    if (current === DirectDebitMethod.BankAccount && chosen === DirectDebitMethod.BankAccount) {
      goToUpdateHowIPay();
      return;
    }
    setChosen(DirectDebitMethod.BankAccount);
    goToUpdateHowIPay({ paymentMethod: DirectDebitMethod.BankAccount });
  };
  // Mirrors the bank case, except that a new choice goes to the card session and not to a form.
  // For example, `current` is `CreditCard` but `chosen` is undefined: the shortcut fails, the tile
  // is ticked and the session opens.
  const selectCreditCard = () => {
    if (current === DirectDebitMethod.CreditCard && chosen === DirectDebitMethod.CreditCard) {
      goToUpdateHowIPay();
      return;
    }
    setChosen(DirectDebitMethod.CreditCard);
    openInPayments(navigation, { screen: RouteName.UpdateHowIPayNav, params: { screen: RouteName.BPointSession } });
  };

  // Each tile asks for 40% of the row and grows, so two share a row when the gap fits and wrap
  // when it does not.
  return (
    <AppScreen screenType={asModal ? 'modal' : 'fullscreen'} backgroundColorIntensity={asModal ? '10' : '20'}>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title level="2">Payment method</Title>
        <Spacer size="s" />
        <Body level="2">Choose a payment method</Body>
        <Spacer size="l" />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.m }}>
          <View style={{ flexGrow: 1, flexBasis: '40%' }}>
            <RadioTile
              title="Bank account"
              icon={<ColouredIcon type="Bank" size="l" />}
              iconChecked={<ColouredIcon type="Bank" size="l" />}
              value={chosen === DirectDebitMethod.BankAccount}
              onChangeValue={selectBankAccount}
              accessibilityLabel="bank-account"
              testID="radiotile-bank-account"
            />
          </View>
          <View style={{ flexGrow: 1, flexBasis: '40%' }}>
            <RadioTile
              title="Credit card"
              icon={<ColouredIcon type="Card" size="l" />}
              iconChecked={<ColouredIcon type="Card" size="l" />}
              value={chosen === DirectDebitMethod.CreditCard}
              onChangeValue={selectCreditCard}
              accessibilityLabel="credit-card"
              testID="radiotile-credit-card"
            />
          </View>
        </View>
      </View>
    </AppScreen>
  );
}
