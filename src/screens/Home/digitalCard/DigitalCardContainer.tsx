import React from 'react';
import { View } from 'react-native';

import { RemoteConfigKey, useFeatureToggles } from '../../../config/remoteConfig';
import { alert } from '../../../navigation/alerts';
import { navigate } from '../../../navigation/navigator';
import { RouteName } from '../../../navigation/routeName';
import { NfcState } from '../../../session/localSessionSlice';
import { showNfcSettings } from '../../../state/digitalCard/deviceStores';
import { DigitalCardStatus } from '../../../state/digitalCard/digitalCardModel';
import { useDigitalCard } from '../../../state/digitalCard/useDigitalCard';
import { useLoggedInMemberSummary } from '../../../state/members/memberData';
import { usePolicySummary } from '../../../state/policies/usePolicySummary';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { FunctionalInfo } from '../../../v2/components/atoms/FunctionalInfo';
import { DigitalCard } from './DigitalCard';
import { DigitalCardLoader } from './DigitalCardLoader';

async function handleShowNfcSettings(): Promise<void> {
  if (!(await showNfcSettings())) {
    alert('Failed to open', 'Please go to your device settings and enable NFC manually.');
  }
}

/** The dashboard's card slot: nothing, the loader, or the card with its NFC warning. */
export function DigitalCardContainer() {
  const { data: summary } = usePolicySummary();
  const member = useLoggedInMemberSummary();
  const enabled = useFeatureToggles(RemoteConfigKey.DigitalCardEnabled);
  const { canOrderDigitalCard, localCardStatusChecked, isDigitalCardActive, nfcHardwareState } = useDigitalCard();

  if (summary?.hasExtrasProduct !== true || member?.canOrderPhysicalCard !== true) return null;
  if (canOrderDigitalCard !== true || !enabled) return null;
  if (!localCardStatusChecked) return <DigitalCardLoader />;

  const active = localCardStatusChecked && isDigitalCardActive === true;
  return (
    <View>
      {nfcHardwareState === NfcState.Disabled && active ? (
        <>
          <FunctionalInfo icon="OutlineInfoCircle" iconColor="primary" testID="warning-nfc-disabled">
            <Body level="3">
              To use your digital card, you need to switch on NFC.{' '}
              <Body level="3" underline onPress={() => void handleShowNfcSettings()} testID="link-nfc-settings">
                Tap here to go to Settings.
              </Body>
            </Body>
          </FunctionalInfo>
          <Spacer size="l" />
        </>
      ) : null}
      <DigitalCard
        cardStatus={active ? DigitalCardStatus.Added : DigitalCardStatus.NotAdded}
        onPress={() =>
          active
            ? navigate(RouteName.ModalNav, { screen: RouteName.DigitalCardDetailsNav })
            : navigate(RouteName.DigitalCardNav, { screen: RouteName.AddDigitalCard })
        }
      />
      <Spacer size="l" />
    </View>
  );
}
