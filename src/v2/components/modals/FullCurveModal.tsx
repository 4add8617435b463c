/*
 * Draws a confirmation page whose curved header takes up the whole height, with a picture and
 * title centred in it and an optional close button at the top left. Unlike CurveModal it has no
 * body text or action buttons, so the close button is the one control it can offer. Its curve uses
 * a smaller control value than CurveModal's, which makes the edge flatter.
 */
import React, { useRef } from 'react';
import { type Text, View } from 'react-native';

import { UnderHeader } from '../../../navigation/headers/belowHeader';
import { IconButton } from '../../../theme/icons/v2/IconButton';
import { useSafeTopSpacing } from '../../../theme/layout/safeArea';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../../theme/text/accessibility';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { AppScreen } from '../organisms/AppScreen/AppScreen';
import { CurvedHeader, FULL_CURVE_MODAL_CONTROL_Y } from './CurvedHeader';
import { AlertPicture, TickPicture } from './pictures';

/** The picture of a confirmation page; anything but "alert" draws the tick. */
export function svgImg(svg?: string) {
  // A name such as "cloud", which CurveModal knows, gives the tick here, and so does undefined;
  // there is no value that draws no picture.
  return svg === 'alert' ? <AlertPicture testID="alert-icon" /> : <TickPicture testID="tick-icon" />;
}

export interface FullCurveModalProps {
  title?: string;
  svg?: 'tick' | 'alert' | string;
  /**
   * This flag alone decides whether the button appears; passing closeButtonAction without it draws
   * nothing.
   */
  showCloseButton?: boolean;
  /**
   * Runs on a press of the close button. The page does not hide or navigate by itself, so the
   * handler has to do that.
   */
  closeButtonAction?: () => void;
}

/** The short confirmation page: the curved header fills the page. */
export function FullCurveModal({
  title,
  svg = 'tick',
  showCloseButton = false,
  closeButtonAction,
}: FullCurveModalProps) {
  const theme = useTheme('v2');
  // Applied inside the close button's row, because CurvedHeader insets only the sides. Without the
  // button no top spacing is added, and the picture and title are centred in the full height.
  const topSpacing = useSafeTopSpacing('l');
  const titleRef = useRef<Text>(null);
  useAccessibilityFocus(titleRef);
  return (
    <UnderHeader>
      <AppScreen backgroundColorIntensity="10" screenbounce={false}>
        <CurvedHeader controlY={FULL_CURVE_MODAL_CONTROL_Y} style={{ flexGrow: 1 }}>
          {showCloseButton ? (
            <View style={{ paddingHorizontal: theme.spacing.l, paddingTop: topSpacing, alignItems: 'flex-start' }}>
              <IconButton
                type="Cross"
                color="light"
                appearance="cutout"
                size={20}
                accessibilityLabel="Close the alert"
                testID="icon-button-close-alert"
                onPress={closeButtonAction}
              />
            </View>
          ) : null}
          <Box horizontalSpace="l" verticalSpace="none" style={{ flexGrow: 1, justifyContent: 'center' }}>
            <View style={{ alignItems: 'center' }}>{svgImg(svg)}</View>
            <Spacer size="xl" />
            <Title
              ref={titleRef}
              level="2"
              color="light"
              align="center"
              accessibilityLabel={title}
              testID="full-curve-modal-title"
            >
              {title}
            </Title>
            <Spacer size="xl" />
          </Box>
        </CurvedHeader>
      </AppScreen>
    </UnderHeader>
  );
}
