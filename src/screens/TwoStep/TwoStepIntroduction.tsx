/*
 * Explains 2-step verification on a modal page and offers one action, a button that opens the
 * preference page. Nothing is saved here; the member makes the choice on the page the button leads
 * to.
 */
import React from 'react';
import { View } from 'react-native';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

export const TWO_STEP_INTRODUCTION_TITLE = "We've introduced 2-step verification";
export const TWO_STEP_INTRODUCTION_BODY =
  "Once set up, you'll receive a one-time code via SMS or email for an extra layer of security when logging in to the Zorvel App and myZorvel.";

export function TwoStepIntroduction() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'TwoStepIntroduction'>>();
  return (
    <AppScreen backgroundColorIntensity="10" screenType="modal">
      <Box horizontalSpace="l" verticalSpace="none" style={{ flexGrow: 1 }}>
        <Title level="1">{TWO_STEP_INTRODUCTION_TITLE}</Title>
        <Spacer size="m" />
        <Body level="1">{TWO_STEP_INTRODUCTION_BODY}</Body>
        <View style={{ flexGrow: 1 }} />
        <Button
          title="Set up now"
          testID="test-set-up-button"
          onPress={() => navigation.navigate(RouteName.TwoStepPreference)}
        />
        <Spacer size="l" />
      </Box>
    </AppScreen>
  );
}
