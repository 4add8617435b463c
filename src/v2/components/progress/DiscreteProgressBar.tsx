/*
 * Draws one segment per step and, under the current one, an ellipsis button that opens the list of
 * steps. A press first measures the button, and the measurement's callback stores the pointer
 * position and shows the modal, so the popover opens already in place. The steps handed to the
 * modal are resolved against the current step on each render, and dismissing it only clears the
 * visible flag.
 */
import React, { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { StepIndicator } from './StepIndicator';
import { resolveSteps, type StepInformation, stepKind } from './steps';
import { StepsContainerModal } from './StepsContainerModal';

export { STEP_HEIGHT, type StepInformation } from './steps';

export interface DiscreteProgressBarProps {
  /**
   * Counted from 1. At 0 or past the last step the segments still draw, but none of them carries
   * the button.
   */
  currentStep: number;
  /**
   * When left out, the bar is a single segment with neither button nor popover.
   */
  stepInformation?: readonly StepInformation[];
}

const SEGMENT_GAP = 3;
/**
 * Used both above the button and between its lower edge and the popover's pointer.
 */
const BUTTON_DROP = 3;

function Ellipsis({ colour }: { colour: string }) {
  return (
    <Svg width={20} height={6} viewBox="0 0 20 6">
      <Circle cx={3} cy={3} r={2.5} fill={colour} />
      <Circle cx={10} cy={3} r={2.5} fill={colour} />
      <Circle cx={17} cy={3} r={2.5} fill={colour} />
    </Svg>
  );
}

/** The segmented progress bar of the multi-step wizards, with the popover list of steps. */
export function DiscreteProgressBar({ currentStep, stepInformation }: DiscreteProgressBarProps) {
  const theme = useTheme('v2');
  const [visible, setVisible] = useState(false);
  const [pointer, setPointer] = useState({ x: 0, y: 0 });
  const button = useRef<View>(null);
  const count = stepInformation?.length ?? 1;

  const open = () => {
    // Window coordinates are needed because the modal is laid out apart from this view.
    button.current?.measureInWindow((x, y, width, height) => {
      // The tip is centred under the button: one at x 140, y 100, sized 20 by 6, gives x 150 and y
      // 109.
      setPointer({ x: x + width / 2, y: y + height + BUTTON_DROP });
      setVisible(true);
    });
  };

  return (
    <View>
      <View style={{ flexDirection: 'row' }}>
        {Array.from({ length: count }, (_, index) => {
          const kind = stepKind(index, count);
          // The index starts at 0 and the step at 1, so at step 3 the button sits under index 2.
          const current = stepInformation !== undefined && index + 1 === currentStep;
          return (
            <View key={index} style={{ flex: 1, marginRight: kind === 'first' || kind === 'middle' ? SEGMENT_GAP : 0 }}>
              <StepIndicator type={kind} colorIntensity={index + 1 <= currentStep ? '100' : '50'} />
              {current ? (
                <View style={{ alignItems: 'center', marginTop: BUTTON_DROP }}>
                  <Pressable
                    ref={button}
                    accessibilityRole="button"
                    accessibilityLabel="Show steps"
                    testID="progress-steps-button"
                    onPress={open}
                  >
                    <Ellipsis colour={paletteColor(theme.colors, 'secondary', 100)} />
                  </Pressable>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      {stepInformation ? (
        <StepsContainerModal
          pointerFocusX={pointer.x}
          pointerFocusY={pointer.y}
          modalVisible={visible}
          onDismissModal={() => setVisible(false)}
          stepInformation={resolveSteps(stepInformation, currentStep)}
        />
      ) : null}
    </View>
  );
}
