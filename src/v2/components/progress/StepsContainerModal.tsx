/*
 * Shows the step list in a transparent modal, with a small triangle aimed at a given window
 * position. The backdrop comes first so that the triangle and the panel are drawn over it, and the
 * triangle and the empty parts of the band let touches through to it. Every way of closing ends in
 * the same callback, because visibility belongs to the parent.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { useWindowSize } from '../../../theme/windowSize';
import { StepInformationContainer } from './StepInformationContainer';
import { panelAlignment, type ResolvedStep } from './steps';

export interface StepsContainerModalProps {
  /**
   * Where the triangle's tip goes, in window coordinates: x 150 puts its left edge at 150 - 12 =
   * 138.
   */
  pointerFocusX: number;
  pointerFocusY: number;
  modalVisible: boolean;
  /**
   * Can run twice for one closing, from a press and again from the modal's onDismiss, so it must
   * be harmless to repeat.
   */
  onDismissModal: () => void;
  stepInformation: readonly ResolvedStep[];
}

/**
 * The triangle is a box of no size whose bottom border is coloured and whose side borders, half
 * this width each, are transparent.
 */
const POINTER_WIDTH = 24;
/**
 * Also the distance from the tip to the band, so the panel begins where the triangle ends: a tip
 * at 109 puts the band at 120.
 */
const POINTER_HEIGHT = 11;
const BAND_INSET = 20;
const PANEL_RADIUS = 5;

/** The popover that points at the progress bar's button and lists the steps. */
export function StepsContainerModal({
  pointerFocusX,
  pointerFocusY,
  modalVisible,
  onDismissModal,
  stepInformation,
}: StepsContainerModalProps) {
  const theme = useTheme('v2');
  // Sets the panel's limits, 225 to 300 on a 375 window, and the side it is aligned to.
  const { width } = useWindowSize();
  const fill = paletteColor(theme.colors, 'light', 10);
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={modalVisible}
      onRequestClose={onDismissModal}
      onDismiss={onDismissModal}
    >
      <Pressable
        testID="steps-modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={onDismissModal}
      />
      <View
        pointerEvents="none"
        testID="steps-modal-pointer"
        style={{
          position: 'absolute',
          top: pointerFocusY,
          left: pointerFocusX - POINTER_WIDTH / 2,
          width: 0,
          height: 0,
          borderLeftWidth: POINTER_WIDTH / 2,
          borderRightWidth: POINTER_WIDTH / 2,
          borderBottomWidth: POINTER_HEIGHT,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: fill,
        }}
      />
      <View
        pointerEvents="box-none"
        testID="steps-modal-band"
        style={{
          position: 'absolute',
          top: pointerFocusY + POINTER_HEIGHT,
          left: BAND_INSET,
          right: BAND_INSET,
          alignItems: panelAlignment(pointerFocusX, width),
        }}
      >
        {/* Touches inside the panel are kept there, so they never reach the backdrop. */}
        <View
          testID="steps-modal-panel"
          onStartShouldSetResponder={() => true}
          style={{
            minWidth: 0.6 * width,
            maxWidth: 0.8 * width,
            backgroundColor: fill,
            borderRadius: PANEL_RADIUS,
            padding: theme.spacing.xxs,
          }}
        >
          <StepInformationContainer steps={stepInformation} onStepPress={onDismissModal} />
        </View>
      </View>
    </Modal>
  );
}
