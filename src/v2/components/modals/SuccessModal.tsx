/*
 * Shows a success message in a native modal with a close button, a picture and a title, and can
 * close itself after a delay. Visibility belongs to the caller: the button, the system's close
 * request and the timer all call onClose, and the sheet goes away once the caller passes visible
 * as false. Window size chooses between a curved shape on white and a plain coloured background,
 * while the platform decides how far down the close button sits.
 */
import React, { useEffect } from 'react';
import { Modal, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlatformOS } from '../../../platform/device';
import { useSafeTopSpacing } from '../../../theme/layout/safeArea';
import { Spacer } from '../../../theme/layout/v1/Spacer';
import { useTheme } from '../../../theme/ThemeProvider';
import { fixedColors } from '../../../theme/tokens/fixedColors';
import { paletteColor } from '../../../theme/tokens/shared';
import { useWindowSize } from '../../../theme/windowSize';
import IconButton from '../atoms/v1/IconButton';
import { DisplayHeading } from '../cards/DisplayHeading';
import { CURVE_MODAL_CONTROL_Y, CurveShape } from './CurvedHeader';
import { SuccessPicture } from './pictures';

/**
 * Five seconds, counted from when the effect below starts the timer and not from the end of the
 * slide animation.
 */
export const AUTO_DISMISS_TIME_MS = 5000;

export interface SuccessModalProps {
  visible?: boolean;
  onClose: () => void;
  title?: string;
  /**
   * Adds the automatic close; the close button and the system's close request work with or without
   * it.
   */
  timed?: boolean;
}

/** The success sheet a screen lays over itself; every way of closing asks the caller to hide it. */
export function SuccessModal({ visible, onClose, title, timed = false }: SuccessModalProps) {
  const v1 = useTheme('v1');
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();
  // An iPhone draws the sheet below the status bar; elsewhere (the browser's stand-in for
  // one included) the sheet covers the whole window, so its close control keeps below the inset.
  const sheetDrawnBySystem = Platform.OS === 'ios' && getPlatformOS() === 'ios';
  const safeTop = useSafeTopSpacing('l');
  // When the sheet covers the window, the larger value wins: a safeTop of 16 against an inset of
  // 24 plus a spacing of 8 gives 32, which keeps the button clear of the status bar.
  const topSpacing = sheetDrawnBySystem ? safeTop : Math.max(safeTop, insets.top + v1.spacing.s);
  // A square window counts as landscape. There the curve is left out and the whole background
  // takes the secondary colour, so the light title and button still stand out.
  const portrait = height > width;

  // The clean-up cancels the timer when the sheet is hidden or unmounted, so onClose is not called
  // late. A new onClose function restarts the count: one passed after 3 seconds moves the close to
  // 8, so callers should keep the function stable.
  useEffect(() => {
    if (!visible || !timed) return undefined;
    const timer = setTimeout(onClose, AUTO_DISMISS_TIME_MS);
    return () => clearTimeout(timer);
  }, [visible, timed, onClose]);

  // onRequestClose is needed for the Android back button, which would otherwise leave the sheet
  // open. On iOS it also reports a page sheet swiped down, so the caller's visible flag can
  // follow.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      presentationStyle={getPlatformOS() === 'ios' ? 'pageSheet' : undefined}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View
        testID="success-modal-background"
        style={{
          flex: 1,
          backgroundColor: portrait ? fixedColors.pageWhite : paletteColor(v1.colors, 'secondary', 100),
        }}
      >
        {portrait ? <CurveShape controlY={CURVE_MODAL_CONTROL_Y} theme="v1" /> : null}
        <View style={{ paddingTop: topSpacing, paddingHorizontal: v1.spacing.l, alignItems: 'flex-start' }}>
          <IconButton
            type="Cross"
            color="light"
            appearance="cutout"
            iconButtonSize={20}
            accessibilityLabel="Close the alert"
            testID="icon-button-close-alert"
            onPress={onClose}
          />
        </View>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: v1.spacing.l }}>
          <SuccessPicture testID="success-picture" />
          <Spacer size="xl" />
          <DisplayHeading level="2" color="light" align="center">
            {title}
          </DisplayHeading>
          <Spacer size="xl" />
        </View>
      </View>
    </Modal>
  );
}
