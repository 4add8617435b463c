/*
 * Explains the digital card in two steps and starts its activation, either from the button or by
 * itself when the route arrives with `retry` set. The activation hook does the work and reports
 * back through a loader flag, an error and a `done` flag. The error goes to the handler component,
 * and `done` takes the member to the dashboard. Both effects wait for focus, so nothing starts or
 * navigates while another screen is in front.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { openMemberCardTermsOfUseWebpage } from '../../navigation/links';
import { navigate, navigateToDashboard, useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { DigitalCardStackScreenProps } from '../../navigation/types';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { useCardActivation } from './cardActivation';
import { SECOND_CLAIMING_NETWORK } from './cardCopy';
import { RegisterDigitalCardErrorHandler } from './RegisterDigitalCardErrorHandler';
import { StepsList } from './StepsList';

type Props = DigitalCardStackScreenProps<'AddDigitalCard'>;

/** The Android activation page. */
export function AddDigitalCard() {
  const navigation = useScreenNavigation<Props>();
  const route = useScreenRoute<Props>();
  const isFocused = useIsFocused();
  const { start, registerError, showLoader, done } = useCardActivation({ screen: 'AddDigitalCardAndroid' });
  // Missing parameters count as no retry, so a plain visit waits for the button.
  const retry = route.params?.retry === true;

  // Once per arrival with `retry`: the parameter is set back by a navigation, which the
  // screen sees only on a later drawing.
  const retried = useRef(false);
  // On arrival `retry` is true and the ref false, so one attempt starts. If the effect runs again
  // before the parameter changes, for instance because `start` is a new function, the ref stops a
  // second attempt. Once `retry` reads false the ref is cleared, and a later arrival can retry
  // again.
  useEffect(() => {
    if (!retry) {
      retried.current = false;
      return;
    }
    // Leaving here without focus does not lose the retry: the ref is still false, and the effect
    // runs again when focus comes.
    if (!isFocused || retried.current) return;
    retried.current = true;
    // Setting the parameter back also makes a later `retry: true` a real change, which the effect
    // then notices.
    navigation.setParams({ retry: false });
    void start();
  }, [isFocused, navigation, retry, start]);

  // If activation ends while the screen is covered, `done` stays pending here and the move to the
  // dashboard happens when focus returns.
  useEffect(() => {
    if (done && isFocused) navigateToDashboard();
  }, [done, isFocused]);

  // The empty growing view takes up spare height, which pushes the buttons down to where the first
  // step says they are. On a short screen it still leaves a gap of 32.
  return (
    <>
      <LoadingAnimation
        showLoader={showLoader}
        testID="loading-animation-activate-digital-card"
        accessibilityAnnouncement="Activating your digital member card"
      />
      <RegisterDigitalCardErrorHandler registerError={registerError} source="AddDigitalCard" />
      <AppScreen backgroundColorIntensity="10">
        <Box horizontalSpace="l" verticalSpace="l" style={{ flexGrow: 1 }}>
          <Title level="2">Get your digital card today</Title>
          <Spacer size="m" />
          <Body level="2">Claim on the spot and avoid out-of-pocket expenses on fully covered claims.</Body>
          <Spacer size="xl" />
          <StepsList
            steps={[
              <Body key="tap" level="2">
                {"Tap 'Activate card' at the bottom of this screen."}
              </Body>,
              <View key="use">
                <Body level="2">Once activated, your digital member card is ready to use.</Body>
                <Spacer size="s" />
                <Body level="2">
                  {`Find it in the Zorvel App and to claim for your covered extras services, simply hold your unlocked phone near the HICAPS or ${SECOND_CLAIMING_NETWORK} terminal.`}
                </Body>
              </View>,
            ]}
          />
          <Spacer size="xl" />
          <Body level="4">
            The Zorvel Member Card Terms and Conditions will apply to your use of the Zorvel digital card,{' '}
            <Link level="caption" onPress={openMemberCardTermsOfUseWebpage} testID="link-member-card-terms-of-use">
              {/* Kept on one line: a link broken over two is missed by a press at its middle. */}
              {'view\u00A0these\u00A0here'}
            </Link>
            .
          </Body>
          <View style={{ flexGrow: 1, minHeight: 32 }} />
          <Button title="Activate card" testID="button-activate-card" onPress={() => void start()} />
          <Spacer size="m" />
          <Button
            title="Frequently asked questions"
            appearance="inverse"
            testID="button-faqs"
            onPress={() => navigate(RouteName.ModalNav, { screen: RouteName.DigitalCardFAQ })}
          />
          <Spacer size="l" />
        </Box>
      </AppScreen>
    </>
  );
}
