/*
 * Offers a member two ways to get a card: the digital one and a plastic one sent by post. The
 * member id comes from the route and selects the record whose postal address is previewed on the
 * plastic card row. The digital section shows one of two rows, depending on whether the digital
 * card is active. The screen changes no data itself; each pressable row hands over to another
 * navigator.
 */
import React from 'react';

import { formatAddress } from '../../api/addresses/addressFormat';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useMemberDetails } from '../../state/members/memberData';
import { ColouredIcon } from '../../theme/icons/v2/Icon';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { InfoPanel } from '../../v2/components/atoms/InfoPanel';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { firstAddressOfType } from './profileFormat';
import { useProfileDigitalCard } from './useProfileDigitalCard';

/**
 * One element at module level is enough for all the rows that show it, since it depends on neither
 * props nor state.
 */
const cardIcon = <ColouredIcon type="Card" size="l" />;

export function ProfileMemberCardHub() {
  const navigation = useScreenNavigation<ProfileStackScreenProps<'ProfileMemberCardHub'>>();
  const { params } = useScreenRoute<ProfileStackScreenProps<'ProfileMemberCardHub'>>();
  const { data: record } = useMemberDetails(params.memberId);
  const { isDigitalCardActive } = useProfileDigitalCard();
  // There is no address while the record is loading or when it holds none of type Postal. The
  // plastic card row then has no subtitle but can still be pressed.
  const postal = firstAddressOfType(record, 'Postal');

  // An active card opens in the modal navigator, while getting a new one below goes through the
  // digital card's own stack. Neither call passes the member id.
  const openDigitalCard = () => navigation.navigate(RouteName.ModalNav, { screen: RouteName.DigitalCardDetailsNav });
  const getDigitalCard = () => navigation.navigate(RouteName.DigitalCardNav, { screen: RouteName.AddDigitalCard });
  // The member id has to travel along, because the order screen reads it from its route to load
  // the record and to decide whether the card is the user's own.
  const orderPlasticCard = () =>
    navigation.navigate(RouteName.ProfileOrderCardNav, {
      screen: RouteName.ProfileOrderMemberCard,
      params: { memberId: params.memberId },
    });

  return (
    <AppScreen hasFooter>
      <Box horizontalSpace="l" verticalSpace="l">
        <Title level="1" testID="card-hub-title">
          Your member card makes health claims easy.
        </Title>
        <Spacer size="m" />
        <InfoPanel icon="Support">
          <Body level="3">Claim with a tap of your phone. Your digital card is always with you.</Body>
        </InfoPanel>
        <Spacer size="l" />
        <SelectionTable title="Digital Card" showSelectionFeedback={false}>
          {isDigitalCardActive ? (
            <TableRow
              title="Active"
              subtitle="View card details and frequent questions"
              leftIcon={cardIcon}
              testID="link-open-dmc"
              onPress={openDigitalCard}
            />
          ) : (
            <TableRow
              title="Get your digital card"
              leftIcon={cardIcon}
              testID="link-order-dmc"
              onPress={getDigitalCard}
            />
          )}
        </SelectionTable>
        <Spacer size="l" />
        <SelectionTable title="Plastic card" showSelectionFeedback={false}>
          <TableRow
            title="Order a plastic card"
            subtitle={postal ? formatAddress(postal).line1 : undefined}
            leftIcon={cardIcon}
            testID="link-order-plastic-card"
            onPress={orderPlasticCard}
          />
          <TableRow subtitle="Please allow 7-10 business days for delivery" />
        </SelectionTable>
      </Box>
    </AppScreen>
  );
}
