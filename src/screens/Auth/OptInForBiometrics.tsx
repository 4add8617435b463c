/*
 * Asks the member, after sign-in, whether to log in with the device's biometry, and saves the
 * answer as the isBiometricsAuthEnabled setting. Accepting leads to the success page, which moves
 * on by itself after a pause. Declining skips that page, so this screen reads whether the terms
 * were accepted and hands the result to the same helper the success page uses. The wording and the
 * logo both come from useBiometry.
 */
import React, { useRef } from 'react';
import { type Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { updateSettings } from '../../session/settingsSlice';
import { useAppDispatch } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { BiometricsLogo } from './BiometricsLogo';
import { moveOnFromBiometricsOptIn, readTermsAccepted } from './biometricsOptInNext';
import { useBiometry } from './useBiometry';

export function optInButtonTitle(name: string): string {
  // Only Face ID takes "my": 'Face ID' gives "Yes, use my Face ID to log in", while 'Touch ID'
  // gives "Yes, use Touch ID to log in".
  return `Yes, use ${name === 'Face ID' ? 'my ' : ''}${name} to log in`;
}

/** The biometrics step after sign-in: the member accepts or declines biometric login. */
export function OptInForBiometrics() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'OptInForBiometrics'>>();
  const dispatch = useAppDispatch();
  const { kind, name } = useBiometry();
  const headingRef = useRef<Text>(null);
  // The ref must reach the Title below, since the heading is what this hook is given to focus.
  useAccessibilityFocus(headingRef);
  const heading = `Would you like to enable ${name}?`;

  const handleOptIn = () => {
    // The save is started but not awaited, so the success page opens at once; that page takes its
    // wording from useBiometry, not from this setting.
    void dispatch(updateSettings({ isBiometricsAuthEnabled: true }));
    navigation.navigate(RouteName.OptInForBiometricsSuccess);
  };

  const handleOptOut = async () => {
    void dispatch(updateSettings({ isBiometricsAuthEnabled: false }));
    // The terms answer is awaited before the helper is called, so the screen stays up until the
    // read is done.
    moveOnFromBiometricsOptIn(navigation, await readTermsAccepted());
  };

  return (
    <AppScreen backgroundColorIntensity="10" screenbounce={false}>
      <SafeAreaView style={{ flexGrow: 1 }}>
        <Spacer multiplier={11} />
        <Box size="l" style={{ flexGrow: 1 }}>
          <Title ref={headingRef} level="1" color="primary" align="center" accessibilityLabel={heading}>
            {heading}
          </Title>
          <View style={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}>
            <BiometricsLogo type={kind} />
          </View>
        </Box>
        <Box horizontalSpace="l" verticalSpace="xs">
          <Button
            title={optInButtonTitle(name)}
            accessibilityLabel="Enable biometric authentication"
            testID="authoriseBiometryButton"
            onPress={handleOptIn}
          />
          <Spacer size="m" />
          <Button
            title="Not right now"
            appearance="link"
            accessibilityLabel="Not right now"
            testID="optOutLink"
            onPress={() => void handleOptOut()}
          />
          <Spacer size="l" />
        </Box>
      </SafeAreaView>
    </AppScreen>
  );
}
