/*
 * Frames a full-screen page in v1 colours, with scrolling content above a footer that does not
 * scroll. The footer can hold a line with a phone link, then the buttons of SaveCancelButtons.
 * Safe area insets are added by hand as padding, at the top inside the scroll content and at the
 * bottom on the footer. The close button that the top padding leaves room for is not drawn here.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContactConstants } from '../../../config/contactConstants';
import { callZorvelEnquiries } from '../../../navigation/links';
import { getPlatformOS } from '../../../platform/device';
import { Box } from '../../../theme/layout/v1/Box';
import { Spacer } from '../../../theme/layout/v1/Spacer';
import { Body } from '../../../theme/text/Body';
import { Link } from '../../../theme/text/Link';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { ICON_BUTTON_SIZE } from '../atoms/v1/IconButton';
import { textViewId } from '../atoms/viewId';
import { useStatusBarStyle } from '../organisms/AppScreen/useStatusBarStyle';
import { useFrameRefreshControl } from './RefreshControlFrame';
import { SaveCancelButtons } from './SaveCancelButtons';
import { useKeyboardShown } from './useKeyboardShown';

export interface OverlayProps {
  children?: ReactNode;
  /**
   * Left undefined, this falls through to the default text of SaveCancelButtons, "Save";
   * secondaryActionText falls back to "Cancel" in the same way.
   */
  primaryActionText?: string;
  primaryActionOnPress?: () => void;
  /**
   * Required for the primary button to appear, as SaveCancelButtons skips a button without a test
   * ID; the secondary one follows the same rule.
   */
  primaryActionTestID?: string;
  primaryActionDisabled?: boolean;
  secondaryActionText?: string;
  secondaryActionOnPress?: () => void;
  secondaryActionTestID?: string;
  onRefresh?: () => void;
  displayCallUsLink?: boolean;
}

/**
 * Space between the foot of the close button and the content. With a top inset of 47, the content
 * starts at 55 plus ICON_BUTTON_SIZE.
 */
const CLOSE_BUTTON_CLEARANCE = 8;

/** The full-screen frame of the older screens: room for a floating close button, and the same footer. */
export function Overlay({
  children,
  primaryActionText,
  primaryActionOnPress,
  primaryActionTestID,
  primaryActionDisabled = false,
  secondaryActionText,
  secondaryActionOnPress,
  secondaryActionTestID,
  onRefresh,
  displayCallUsLink = false,
}: OverlayProps) {
  useStatusBarStyle('dark-content');
  const v1 = useTheme('v1');
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const refreshControl = useFrameRefreshControl(onRefresh);
  // Shared by the page, the scroll area, the footer and the footer's fade, so that no edge shows
  // between them.
  const background = paletteColor(v1.colors, 'light', 20);
  // On Android the inset is dropped while the keyboard is up. An inset of 24 then leaves just the
  // m spacing under the buttons, instead of m plus 24.
  const bottomInset = getPlatformOS() === 'android' && keyboardShown ? 0 : insets.bottom;
  // The top padding belongs to the scroll content and not to the page, so scrolled content can
  // move up under the status bar and the close button.
  return (
    <View style={{ flex: 1, backgroundColor: background }}>
      <ScrollView
        style={{ backgroundColor: background }}
        contentContainerStyle={{ paddingTop: insets.top + ICON_BUTTON_SIZE + CLOSE_BUTTON_CLEARANCE }}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        refreshControl={refreshControl}
      >
        <Box horizontalSpace="l" verticalSpace="none">
          {children}
        </Box>
        <Spacer size="l" />
      </ScrollView>
      <View testID="overlay-footer" style={{ backgroundColor: background, paddingBottom: v1.spacing.m + bottomInset }}>
        {displayCallUsLink ? (
          <Box horizontalSpace="l" verticalSpace="m">
            <Body level="3" weight="regular">
              {'Need help? Call us on '}
              <Link
                level="subtitle"
                onPress={callZorvelEnquiries}
                testID={textViewId('link-', ContactConstants.ContactForEnquiriesText)}
              >
                {ContactConstants.ContactForEnquiriesText}
              </Link>
            </Body>
          </Box>
        ) : null}
        <SaveCancelButtons
          saveText={primaryActionText}
          saveTestID={primaryActionTestID}
          onSavePress={primaryActionOnPress}
          saveDisabled={primaryActionDisabled}
          cancelText={secondaryActionText}
          cancelTestID={secondaryActionTestID}
          onCancelPress={secondaryActionOnPress}
          gradientBase={background}
        />
      </View>
    </View>
  );
}
