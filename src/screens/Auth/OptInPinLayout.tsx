/*
 * Lays out the page around a PIN pad: the heading, a line on why a PIN helps, the pad passed in as
 * children, and a skip link at the bottom. It keeps no PIN state; the screen that renders it owns
 * the entry and decides what skipping does.
 */
import React, { type ReactNode, useRef } from 'react';
import { type Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

/**
 * Read out as the skip button's accessibility hint, since its short label does not say that a PIN
 * can still be set up later.
 */
export const SKIP_FOR_NOW_HINT = 'Skip setting up your login PIN for now. You can set it up later in the settings.';

interface OptInPinLayoutProps {
  heading: string;
  /**
   * Differs between the two screens, because both can be mounted in the stack at once and a test
   * must be able to tell their skip buttons apart.
   */
  skipTestID: string;
  onSkip: () => void;
  /** The pad. */
  children: ReactNode;
}

/** The page both PIN entries of the opt-in share. */
export function OptInPinLayout({ heading, skipTestID, onSkip, children }: OptInPinLayoutProps) {
  const headingRef = useRef<Text>(null);
  // Given the heading's ref, so that a screen reader can start at the title.
  useAccessibilityFocus(headingRef);
  return (
    <AppScreen backgroundColorIntensity="10" screenbounce={false}>
      <Spacer multiplier={16} reduceForScaledFont />
      <View style={{ flexGrow: 1, alignItems: 'center' }}>
        <Title ref={headingRef} level="1" align="center">
          {heading}
        </Title>
        <Spacer size="m" />
        <Body level="2" align="center" textMaxWidth={260}>
          This will help you log in faster next time.
        </Body>
        <Spacer size="l" />
        {children}
      </View>
      <SafeAreaView edges={['bottom']}>
        <Box size="l">
          <Button
            title="Skip for now"
            appearance="link"
            accessibilityLabel="Skip for now"
            accessibilityHint={SKIP_FOR_NOW_HINT}
            testID={skipTestID}
            onPress={onSkip}
          />
        </Box>
      </SafeAreaView>
    </AppScreen>
  );
}
