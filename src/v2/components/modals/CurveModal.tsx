/*
 * Lays out a result page from top to bottom: a curved header with picture and title, the subtitle
 * and children, then the actions at the foot. The two actions are prepared as nodes before the
 * return, and one that lacks what it needs stays null and leaves its place empty. The picture is
 * looked up by name through svgImg. The component holds no state of its own, so leaving the page
 * is up to the handlers the caller passes.
 */
import React, { type ReactNode, useRef } from 'react';
import { type Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UnderHeader } from '../../../navigation/headers/belowHeader';
import { AddPassButton, AddPassButtonHeight } from '../../../platform/addPassButton';
import { getPlatformOS } from '../../../platform/device';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Stack } from '../../../theme/layout/v2/Stack';
import { useAccessibilityFocus } from '../../../theme/text/accessibility';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { textViewId } from '../atoms/viewId';
import { Button } from '../Button/Button';
import { AppScreen } from '../organisms/AppScreen/AppScreen';
import { CURVE_MODAL_CONTROL_Y, CurvedHeader } from './CurvedHeader';
import { AlertPicture, AndroidCardPicture, CloudPicture, IosCardPicture } from './pictures';

export type CurveModalSvg = 'cloud' | 'android-card' | 'ios-card' | 'alert';

/**
 * The wallet button is never lower than this: Math.max below takes AddPassButtonHeight only when
 * that is larger.
 */
const MIN_WALLET_BUTTON_HEIGHT = 61;

/**
 * An unknown name gives null: the header keeps its spacers but shows no picture. Leaving svg out
 * is different, as the parameter default then draws the cloud.
 */
function svgImg(svg: string, testID: string): ReactNode {
  switch (svg) {
    case 'cloud':
      return <CloudPicture testID={testID} />;
    case 'android-card':
      return <AndroidCardPicture testID={testID} />;
    case 'ios-card':
      return <IosCardPicture testID={testID} />;
    case 'alert':
      return <AlertPicture testID={testID} />;
    default:
      return null;
  }
}

export interface CurveModalProps {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  /**
   * The union with string accepts any text, so a misspelt name still compiles and ends in the
   * default case of svgImg.
   */
  svg?: CurveModalSvg | string;
  svgTestId?: string;
  primaryActionTitle?: string;
  primaryActionOnPress?: () => void;
  secondaryActionTitle?: string;
  secondaryActionOnPress?: () => void;
  /**
   * Takes effect on iOS only. Elsewhere the titled button is drawn instead, so a caller that sets
   * this still needs primaryActionTitle for the other platforms.
   */
  useAddToAppleWalletPrimaryButton?: boolean;
}

/** The result page with a curved header, free content and up to two actions. */
export function CurveModal({
  title,
  subtitle,
  children,
  svg = 'cloud',
  svgTestId = 'icon',
  primaryActionTitle,
  primaryActionOnPress,
  secondaryActionTitle,
  secondaryActionOnPress,
  useAddToAppleWalletPrimaryButton = false,
}: CurveModalProps) {
  // The ref ties the title to useAccessibilityFocus, so it must stay on the Title element below.
  const titleRef = useRef<Text>(null);
  useAccessibilityFocus(titleRef);

  let primary: ReactNode = null;
  // The handler is checked first: a title without a handler draws no primary button. With a
  // handler, the wallet button ignores the title, while the ordinary button needs one.
  if (primaryActionOnPress) {
    if (useAddToAppleWalletPrimaryButton && getPlatformOS() === 'ios') {
      primary = (
        <>
          <AddPassButton
            testID="button-add-dmc"
            height={Math.max(AddPassButtonHeight, MIN_WALLET_BUTTON_HEIGHT)}
            onPress={primaryActionOnPress}
          />
          <Spacer size="l" />
        </>
      );
    } else if (primaryActionTitle) {
      // The test ID is built from the visible title, so rewording the title also changes the ID
      // that tests look up.
      primary = (
        <Button
          color="primary"
          appearance="solid"
          title={primaryActionTitle}
          onPress={primaryActionOnPress}
          testID={textViewId('button-', primaryActionTitle)}
        />
      );
    }
  }
  // Both the title and the handler are required; with one of them missing, the link is left out.
  const secondary =
    secondaryActionTitle && secondaryActionOnPress ? (
      <Button
        color="primary"
        appearance="link"
        title={secondaryActionTitle}
        onPress={secondaryActionOnPress}
        testID={textViewId('button-', secondaryActionTitle)}
      />
    ) : null;

  // The header insets its left and right sides only, and the SafeAreaView round the actions adds
  // the bottom inset. Both grow, while the content box between them keeps its own height.
  return (
    <UnderHeader>
      <AppScreen backgroundColorIntensity="10" screenbounce={false}>
        <View style={{ flexGrow: 1 }}>
          {/* Header and actions share the room left over, never less than their own: on a short
              screen the header would otherwise shrink under its title and the curve cut it. */}
          <CurvedHeader controlY={CURVE_MODAL_CONTROL_Y} style={{ flexGrow: 1 }}>
            <Spacer size="xxxl" />
            <Box horizontalSpace="l" verticalSpace="none" style={{ flexGrow: 1, justifyContent: 'center' }}>
              <Spacer size="xl" />
              <View style={{ alignItems: 'center' }}>{svgImg(svg, svgTestId)}</View>
              <Spacer size="xl" />
              <Title ref={titleRef} level="2" color="light" align="center" accessibilityLabel={title}>
                {title}
              </Title>
              <Spacer size="xl" />
            </Box>
            <Spacer size="xl" />
          </CurvedHeader>
          <Box horizontalSpace="xl" verticalSpace="none" testID="curve-modal-content">
            {subtitle ? <Body align="center">{subtitle}</Body> : null}
            {children}
          </Box>
          <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flexGrow: 1, justifyContent: 'flex-end' }}>
            <Box horizontalSpace="l" verticalSpace="none">
              <Stack space="s">
                {primary}
                {secondary}
              </Stack>
            </Box>
            <Spacer size="l" />
          </SafeAreaView>
        </View>
      </AppScreen>
    </UnderHeader>
  );
}
