/*
 * Frames a modal screen as a column: an optional close control, a scrolling area that takes the
 * free height, and a footer with up to two buttons that stays in place while the content scrolls.
 * One background colour, worked out from the v2 theme, runs through all these parts and the header
 * backdrop, so they read as one surface. Header height, safe area insets and keyboard state come
 * in through hooks and settle the gaps at the top and bottom. The button props are passed on to
 * SaveCancelButtons under its save and cancel names.
 */
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopupEvent } from '../../../analytics/usePopupEvent';
import { HeaderBackdrop, useHeaderOverlap } from '../../../navigation/headers/belowHeader';
import { CloseButtonNav } from '../../../navigation/headers/HeaderButtons';
import { getPlatformOS } from '../../../platform/device';
import type { IconType } from '../../../theme/icons/v2/iconTypes';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { useStatusBarStyle } from '../organisms/AppScreen/useStatusBarStyle';
import { useFrameRefreshControl } from './RefreshControlFrame';
import { SaveCancelButtons } from './SaveCancelButtons';
import { useKeyboardShown } from './useKeyboardShown';
import { useNavigationHeaderHeight } from './useNavigationHeaderHeight';

/**
 * Passing this object at all, even an empty one, draws the close control above the scrolling
 * content.
 */
export interface ModalCloseButton {
  testId?: string;
  action?: () => void;
  colour?: PaletteColor;
  colourTint?: PaletteTint;
  iconType?: IconType;
  /**
   * When set, a press also sends a popup event of this type; when absent or empty, the press only
   * runs the action.
   */
  trackingType?: string;
}

export interface ModalWithButtonsProps {
  children?: ReactNode;
  primaryActionText?: string;
  primaryActionOnPress?: () => void;
  /**
   * SaveCancelButtons draws a button only when it has a test ID, so leaving this out hides the
   * primary button even with a text and handler. The same holds for secondaryActionTestID.
   */
  primaryActionTestID?: string;
  primaryActionDisabled?: boolean;
  /** While the primary action's submit runs: its button shows it is busy. */
  primaryActionBusy?: boolean;
  /**
   * Hiding both actions removes the whole footer, including its bottom inset and gap; hiding one
   * keeps the footer for the other.
   */
  primaryActionHidden?: boolean;
  secondaryActionText?: string;
  secondaryActionOnPress?: () => void;
  secondaryActionTestID?: string;
  secondaryActionDisabled?: boolean;
  secondaryActionBusy?: boolean;
  secondaryActionHidden?: boolean;
  onRefresh?: () => void;
  backgroundColorIntensity?: PaletteTint;
  /**
   * Lets the content grow to fill the scroll area when it is shorter than that, for instance to
   * push its last element to the bottom.
   */
  flexContent?: boolean;
  /**
   * Replaces the computed gap above the content. Zero counts as not given, so the computed gap
   * applies then.
   */
  topSpacing?: number;
  /**
   * When false, the children go into the scroll area without the side spacing; boxTestID then has
   * no effect, as there is no box to carry it.
   */
  useBox?: boolean;
  avoidKeyboard?: boolean;
  boxTestID?: string;
  closeButton?: ModalCloseButton;
}

/** The gap under the buttons that tops a small bottom inset up to about 40. */
export function footerBottomGap(bottomInset: number, xxl: number, xs: number): number {
  // The shortfall is rounded up to whole xs steps. If xxl were 40 and xs 8, an inset of 0 gives 5
  // steps or 40, and an inset of 34 lacks 6, so one step of 8 makes 42 in all. From an inset of 40
  // upwards the gap is 0.
  return bottomInset <= xxl ? xs * Math.ceil((xxl - bottomInset) / xs) : 0;
}

function CloseControl({ closeButton, background }: { closeButton: ModalCloseButton; background: string }) {
  const theme = useTheme('v2');
  const insets = useSafeAreaInsets();
  const popupScreen = `DigitalCardInterstitial${getPlatformOS() === 'android' ? 'Android' : 'IOS'}`;
  // Hooks have to run on every render, so this one is called even without a tracking type, with an
  // empty string; the check in press keeps that event from being sent.
  const firePopup = usePopupEvent({ screen: popupScreen, type: closeButton.trackingType ?? '' });
  const press = () => {
    // The event goes out before the action, since the action may close the screen this control
    // belongs to.
    if (closeButton.trackingType) firePopup({ skipped: true });
    closeButton.action?.();
  };
  return (
    <View
      style={{
        backgroundColor: background,
        padding: theme.spacing.l,
        // A modal without a header is drawn from the window's top: the button keeps below the status bar.
        paddingTop: Math.max(theme.spacing.l, insets.top + theme.spacing.s),
        alignItems: 'flex-start',
      }}
    >
      <CloseButtonNav
        testID={closeButton.testId}
        colour={closeButton.colour}
        colourTint={closeButton.colourTint}
        iconType={closeButton.iconType}
        action={press}
      />
    </View>
  );
}

/** The frame of modal form and information screens: scrolling content over a fixed button footer. */
export function ModalWithButtons({
  children,
  primaryActionText = 'Save',
  primaryActionOnPress,
  primaryActionTestID,
  primaryActionDisabled = false,
  primaryActionBusy = false,
  primaryActionHidden = false,
  secondaryActionText = 'Cancel',
  secondaryActionOnPress,
  secondaryActionTestID,
  secondaryActionDisabled = false,
  secondaryActionBusy = false,
  secondaryActionHidden = false,
  onRefresh,
  backgroundColorIntensity = '10',
  flexContent = false,
  topSpacing,
  useBox = true,
  avoidKeyboard = false,
  boxTestID,
  closeButton,
}: ModalWithButtonsProps) {
  useStatusBarStyle('dark-content');
  const theme = useTheme('v2');
  const insets = useSafeAreaInsets();
  // These two give the top gap: with a header height of 100 and an overlap of 60, the content
  // starts 40 plus the xxxl spacing down.
  const headerHeight = useNavigationHeaderHeight();
  const headerOverlap = useHeaderOverlap();
  const keyboardShown = useKeyboardShown();
  const refreshControl = useFrameRefreshControl(onRefresh);
  const android = getPlatformOS() === 'android';
  // Also passed to the footer as gradientBase, which appends two alpha digits to it. The fade
  // blends in because it ends in the very colour of the footer.
  const background = paletteColor(theme.colors, 'light', backgroundColorIntensity);
  // The part of the header that still covers the content, once the stack has laid it below a transparent one.
  const topGap = topSpacing ? topSpacing : headerHeight - headerOverlap + theme.spacing.xxxl;
  // On Android with the keyboard up, the footer leaves out the bottom safe area edge; on iOS it
  // keeps that edge whatever the keyboard does.
  const dropBottomInset = android && keyboardShown;
  // flexGrow is needed here as well as on the scroll container: the container's growth alone would
  // leave this box at the height of its children.
  const content = useBox ? (
    <Box horizontalSpace="l" verticalSpace="none" testID={boxTestID} style={flexContent ? { flexGrow: 1 } : undefined}>
      {children}
    </Box>
  ) : (
    children
  );
  // The backdrop, the close control and the footer lie outside the ScrollView, so they keep their
  // place while the content moves. The inner View with flex 1 gives the scroll area the height the
  // others leave over.
  return (
    <KeyboardAvoidingView
      enabled={avoidKeyboard}
      behavior={getPlatformOS() === 'ios' ? 'padding' : 'height'}
      style={{ flexGrow: 1, flex: 1, backgroundColor: background }}
    >
      <HeaderBackdrop color={background} />
      {closeButton ? <CloseControl closeButton={closeButton} background={background} /> : null}
      <View style={{ flex: 1 }}>
        <ScrollView
          testID="modal-with-buttons-scroll"
          style={{ backgroundColor: background }}
          contentContainerStyle={[
            { backgroundColor: background, paddingTop: topGap },
            flexContent ? { flexGrow: 1 } : undefined,
          ]}
          keyboardShouldPersistTaps="handled"
          // A frame that avoids the keyboard is already laid out above it: an inset as well would
          // leave a keyboard's height of blank space under the content. It still scrolls, so
          // what the keyboard and the messages push down stays within reach.
          automaticallyAdjustKeyboardInsets={!avoidKeyboard}
          refreshControl={refreshControl}
        >
          {content}
          <Spacer size="l" />
        </ScrollView>
      </View>
      {primaryActionHidden && secondaryActionHidden ? null : (
        <SafeAreaView
          testID="modal-with-buttons-footer"
          edges={dropBottomInset ? ['left', 'right'] : ['left', 'right', 'bottom']}
          style={{ backgroundColor: background }}
        >
          <SaveCancelButtons
            saveText={primaryActionText}
            saveTestID={primaryActionTestID}
            onSavePress={primaryActionOnPress}
            saveDisabled={primaryActionDisabled}
            saveBusy={primaryActionBusy}
            saveHidden={primaryActionHidden}
            cancelText={secondaryActionText}
            cancelTestID={secondaryActionTestID}
            onCancelPress={secondaryActionOnPress}
            cancelDisabled={secondaryActionDisabled}
            cancelBusy={secondaryActionBusy}
            cancelHidden={secondaryActionHidden}
            gradientBase={background}
          />
          <View
            testID="modal-with-buttons-bottom-gap"
            style={{ height: footerBottomGap(insets.bottom, theme.spacing.xxl, theme.spacing.xs) }}
          />
        </SafeAreaView>
      )}
    </KeyboardAvoidingView>
  );
}
