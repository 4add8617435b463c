/*
 * Draws the button footer that ModalWithButtons and Overlay share: up to two stacked buttons and,
 * just above them, a gradient over the end of the scrolling content. It keeps no state; texts,
 * handlers and the disabled and busy flags pass straight from the props to the buttons. The
 * gradient has to end in the frame's own background, which is why both frames pass theirs in.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Stack } from '../../../theme/layout/v2/Stack';
import { useTheme } from '../../../theme/ThemeProvider';
import { fixedColors } from '../../../theme/tokens/fixedColors';
import { Button } from '../Button/Button';

export interface SaveCancelButtonsProps {
  saveText?: string;
  /**
   * Without a test ID the button is not drawn, whatever its text or handler; cancelTestID works
   * the same way. A frame can therefore show a single button by giving just one ID.
   */
  saveTestID?: string;
  onSavePress?: () => void;
  saveDisabled?: boolean;
  /** While its submit runs: the button shows it is busy and takes no press. */
  saveBusy?: boolean;
  /**
   * Wins over the test ID, so a caller can keep its other props unchanged and switch the button
   * off with this flag.
   */
  saveHidden?: boolean;
  cancelText?: string;
  cancelTestID?: string;
  onCancelPress?: () => void;
  cancelDisabled?: boolean;
  cancelBusy?: boolean;
  cancelHidden?: boolean;
  /** "#" and six hex digits. */
  gradientBase?: string;
}

/** The footer of a form: a primary over an inverse button, under a band that fades the content out. */
export function SaveCancelButtons({
  saveText = 'Save',
  saveTestID,
  onSavePress,
  saveDisabled = false,
  saveBusy = false,
  saveHidden = false,
  cancelText = 'Cancel',
  cancelTestID,
  onCancelPress,
  cancelDisabled = false,
  cancelBusy = false,
  cancelHidden = false,
  gradientBase = fixedColors.pageWhite,
}: SaveCancelButtonsProps) {
  const theme = useTheme('v2');
  // Used both as the height and as the negative top offset, so the band ends exactly where the
  // footer begins. A spacing of 16 covers the last 16 points of the content above.
  const band = theme.spacing.l;
  // The band is positioned absolutely, so it takes no room in the layout, and pointerEvents "none"
  // lets touches through to the content under it. The stops append alpha digits to the base:
  // "#ffffff" runs from "#ffffff00", fully clear, to "#ffffffff", fully opaque.
  return (
    <View>
      <View pointerEvents="none" style={{ position: 'absolute', top: -band, left: 0, right: 0, height: band }}>
        <Svg width="100%" height={band} testID="footer-gradient">
          <Defs>
            <LinearGradient id="footer-fade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={`${gradientBase}00`} />
              <Stop offset="1" stopColor={`${gradientBase}ff`} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={band} fill="url(#footer-fade)" />
        </Svg>
      </View>
      <Box horizontalSpace="l" verticalSpace="none">
        <Spacer size="xs" />
        <Stack space="xs">
          {!saveHidden && saveTestID ? (
            <Button
              color="primary"
              appearance="solid"
              title={saveText}
              disabled={saveDisabled}
              loading={saveBusy}
              onPress={onSavePress}
              testID={saveTestID}
            />
          ) : null}
          {!cancelHidden && cancelTestID ? (
            <Button
              color="primary"
              appearance="inverse"
              title={cancelText}
              disabled={cancelDisabled}
              loading={cancelBusy}
              onPress={onCancelPress}
              testID={cancelTestID}
            />
          ) : null}
        </Stack>
      </Box>
    </View>
  );
}
