/*
 * Draws the settings screen and turns presses into saved choices, questions or navigation. The
 * switches keep no state of their own: their values are selected from the store, and a handler
 * saves through updateSettings, opens an alert whose buttons do so, or navigates, so a switch
 * moves only when the store does. The biometry name, looked up after mounting, and the remote
 * toggles decide which optional rows appear. Choices about logging in are also sent as analytics
 * events.
 */
import React, { useEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import { alert } from '../../navigation/alerts';
import { InHeaderRow, UnderHeader } from '../../navigation/headers/belowHeader';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { SettingsStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getAvailableBiometry, getTrademarkedBiometryType } from '../../session/biometry';
import type { LocalSettings } from '../../session/localSettings';
import { isBiometricsAuthEnabled, isPinAuthEnabled, updateSettings } from '../../session/settingsSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { Switch } from '../../v2/components/choices/Switch';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { MFAPreferenceItem, MultiFactorAuthItem } from './MultiFactorAuthItem';
import { LogoutItem, SettingItem } from './SettingItem';

const SCREEN = 'Settings';

/**
 * Limits what an alert may save to the two on/off login fields, whose names also go into the
 * event's parameter.
 */
type SavedSetting = keyof Pick<LocalSettings, 'isBiometricsAuthEnabled' | 'isPinAuthEnabled'>;

/** The name the device gives its biometry (Face ID, fingerprint, …), or none when it has none. */
function useBiometryName(): string {
  const [biometryName, setBiometryName] = useState('');
  useEffect(() => {
    // Turned off by the cleanup, so a lookup that ends after the screen has gone sets no state.
    let current = true;
    // The name starts as an empty string and stays so when the lookup fails or yields no name. The
    // screen takes an empty name as the sign to leave the whole row out.
    getAvailableBiometry()
      .then((kind) => current && setBiometryName(getTrademarkedBiometryType(kind) ?? ''))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  return biometryName;
}

/** Off, a press anywhere on the row asks to turn it on; on, only the switch turns it off. */
function BiometricsSwitch({ name, on, onChange }: { name: string; on: boolean; onChange: (on: boolean) => void }) {
  // Just one of the two handlers is set at a time, so a single press can't be handled twice. The
  // container has to pass the wanted value on, since the handler branches on it: a press while off
  // must arrive as true.
  return (
    <Switch
      title={name}
      subtitle={`Unlock with ${name}`}
      accessibilityLabel={`Enable ${name}`}
      testID="switch-enable-biometrics"
      value={on}
      onContainerPress={on ? undefined : onChange}
      onValueChange={on ? onChange : undefined}
    />
  );
}

/**
 * "Keep PIN" carries no handler, so choosing it changes nothing; the callback runs for the
 * destructive button alone.
 */
function askToRemovePIN(remove: () => void) {
  alert(
    'Are you sure?',
    'Your PIN will be removed from the Zorvel app. In future, if you re-enable PIN password, you will need to create a new PIN.',
    [{ text: 'Keep PIN' }, { text: 'Remove PIN', style: 'destructive', onPress: remove }],
  );
}

/** How the member logs in on this device, and the account's other settings. */
export function Settings() {
  const navigation = useScreenNavigation<SettingsStackScreenProps<'Settings'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const biometricsOn = useAppSelector(isBiometricsAuthEnabled);
  const pinOn = useAppSelector(isPinAuthEnabled);
  const mfaV1 = useFeatureToggles(RemoteConfigKey.MFAV1);
  const mfaV2 = useFeatureToggles(RemoteConfigKey.MFAV2);
  const biometryName = useBiometryName();
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);

  // The field name serves twice. With 'isPinAuthEnabled' and false it saves { isPinAuthEnabled:
  // false } and sends login_setup_isPinAuthEnabled: false. The save is not awaited, so the event
  // tells what the member chose, not that it was stored.
  const saveFromAlert = (field: SavedSetting, value: boolean) => {
    void dispatch(updateSettings({ [field]: value }));
    fire({ event: 'login_setup', screen: SCREEN, params: { [`login_setup_${field}`]: value } });
  };

  // The request is reported before anything is decided. Switching off then saves at once and sends
  // nothing more; switching on saves nothing until the alert is answered, and that answer sends
  // the second event. "Cancel" is an answer too, and writes false.
  const handleChangeBiometrics = (requested: boolean) => {
    fire({ event: 'login_setup', screen: SCREEN, params: { login_setup_biometric: requested } });
    if (!requested) {
      void dispatch(updateSettings({ isBiometricsAuthEnabled: false }));
      return;
    }
    alert(
      'For your security',
      `Only ever store your own ${biometryName} on device. If anyone else’s ${biometryName} is stored, they’ll be able to access your account and you’ll be responsible for their actions.`,
      [
        { text: 'Ok', onPress: () => saveFromAlert('isBiometricsAuthEnabled', true) },
        { text: 'Cancel', style: 'destructive', onPress: () => saveFromAlert('isBiometricsAuthEnabled', false) },
      ],
    );
  };

  // A PIN can't be switched on by saving a flag, because there must be a PIN first: the press
  // opens CreateNewPin and the switch stays off meanwhile. Once on, the same press leads to the
  // question about removing it.
  const handleTogglePIN = () => {
    if (!pinOn) {
      navigation.navigate(RouteName.SettingsNav, {
        screen: RouteName.ChangePINNav,
        params: { screen: RouteName.CreateNewPin },
      });
      return;
    }
    askToRemovePIN(() => saveFromAlert('isPinAuthEnabled', false));
  };

  // Enters the same PIN stack one step earlier than the switch does, at the screen for the current
  // PIN.
  const handleChangePIN = () =>
    navigation.navigate(RouteName.SettingsNav, {
      screen: RouteName.ChangePINNav,
      params: { screen: RouteName.SetUpPINAuth },
    });

  const open = (screen: typeof RouteName.ChangePassword | typeof RouteName.DeleteAccount) =>
    navigation.navigate(RouteName.SettingsNav, { screen });

  // MFAV1 decides whether there is a row at all, and MFAV2 only which one. With both on it is the
  // preference link, with MFAV1 alone the switch, and with MFAV1 off nothing, whatever MFAV2 says.
  const mfaRow = !mfaV1 ? null : mfaV2 ? <MFAPreferenceItem /> : <MultiFactorAuthItem />;

  return (
    // The heading sits in the header's row, beside its close button, as the header's title would.
    <UnderHeader>
      <AppScreen backgroundColorIntensity="10" screenbounce={false}>
        <Box horizontalSpace="l" verticalSpace="m" style={{ paddingTop: 0 }}>
          <InHeaderRow>
            <Title ref={headingRef} level="4" align="center" weight="bold">
              Settings
            </Title>
          </InHeaderRow>
          <Spacer size="l" />
          {biometryName ? (
            <>
              <BiometricsSwitch name={biometryName} on={biometricsOn} onChange={handleChangeBiometrics} />
              <Spacer size="l" />
            </>
          ) : null}
          <Switch
            title="PIN"
            subtitle="Log in with a 4-digit code"
            accessibilityLabel="Enable PIN"
            testID="switch-enable-pin"
            value={pinOn}
            onContainerPress={handleTogglePIN}
            link={pinOn ? 'Change PIN' : undefined}
            onLinkPress={pinOn ? handleChangePIN : undefined}
          />
          <Spacer size="l" />
          {mfaRow ? (
            <>
              {mfaRow}
              <Spacer size="l" />
            </>
          ) : null}
          <SettingItem
            title="Password"
            linkText="Change your password"
            onPress={() => open(RouteName.ChangePassword)}
          />
          <Spacer size="l" />
          <LogoutItem />
          <Spacer size="l" />
          <SettingItem
            title="Zorvel Digital account"
            linkText="Delete my account"
            onPress={() => open(RouteName.DeleteAccount)}
          />
        </Box>
      </AppScreen>
    </UnderHeader>
  );
}
