/*
 * Lists the steps as rows with a number, a title and a completion mark, and passes presses on to
 * the step's handler. Two flags that arrive with each step act separately: complete decides
 * whether a row reacts and which icon it shows, while active only sets the title colour and the
 * selected state. A step marked complete can therefore be pressed even when it comes after the
 * current one.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { ResolvedStep } from './steps';

export interface StepInformationContainerProps {
  /**
   * In step order: the position gives both the number shown and the test ID, so index 1 is row 2.
   */
  steps: readonly ResolvedStep[];
  /**
   * Runs on a completed step's press, ahead of that step's own handler; the popover passes its
   * dismissal here.
   */
  onStepPress?: () => void;
}

/** The list of a wizard's steps, the first lowest; only completed steps can be revisited. */
export function StepInformationContainer({ steps, onStepPress }: StepInformationContainerProps) {
  const theme = useTheme('v2');
  // The reversed column puts index 0 at the bottom, so that row needs no margin below it, while
  // each later row leaves a gap to the one beneath.
  return (
    <View
      style={{
        flexDirection: 'column-reverse',
        backgroundColor: paletteColor(theme.colors, 'light', 10),
        paddingVertical: theme.spacing.xs,
        paddingHorizontal: theme.spacing.m,
      }}
    >
      {steps.map((step, index) => (
        <Pressable
          key={index}
          accessible
          accessibilityRole="button"
          accessibilityState={{ disabled: !step.complete, selected: step.active }}
          testID={`step-${index + 1}`}
          onPress={
            step.complete
              ? () => {
                  // Closing is requested before the step's handler runs, and it happens even for a
                  // step that has no handler.
                  onStepPress?.();
                  step.onPress?.();
                }
              : undefined
          }
          style={{ flexDirection: 'row', alignItems: 'center', marginBottom: index > 0 ? theme.spacing.s : 0 }}
        >
          <View style={{ width: '80%', flexDirection: 'row', alignItems: 'center', gap: theme.spacing.m }}>
            <Title level="4" color="secondary">
              {String(index + 1)}
            </Title>
            <Body level="3" color={step.active ? 'secondary' : 'primary'} colorTint="100">
              {step.title}
            </Body>
          </View>
          <View style={{ flex: 1, alignItems: 'flex-end' }}>
            {step.complete ? (
              <Icon
                type="CheckThick"
                appearance="circle"
                size="m"
                color="light"
                colorTint="10"
                backgroundColor="success"
                backgroundTint="100"
                testID="step-complete"
              />
            ) : (
              <Icon
                type=""
                appearance="circle"
                size="m"
                backgroundColor="light"
                backgroundTint="20"
                testID="step-open"
              />
            )}
          </View>
        </Pressable>
      ))}
    </View>
  );
}
