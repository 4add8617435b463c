import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/tokens/shared';
import { DiscreteProgressBar } from '../../v2/components/progress/DiscreteProgressBar';
import type { StepBarProps } from '../../v2/components/progress/StepProgressFrame';
import { MAKE_CLAIM_PROGRESS_BAR_SHARED_ELEMENT_ID, PROGRESS_STEPS, progressStepOf } from './makeClaimRoutes';

/** The wizard's five steps; an earlier one is picked to walk back to it, the answers kept. */
export function MakeAClaimProgressBar({ routeName, navigation }: StepBarProps) {
  const stepInformation = PROGRESS_STEPS.map((step) => ({
    title: step.title,
    // The picked step lies below on the wizard's stack: the screens after it go.
    onPress: () => navigation.dispatch(StackActions.popTo(step.route)),
  }));
  return (
    <View style={styles.bar} testID={MAKE_CLAIM_PROGRESS_BAR_SHARED_ELEMENT_ID}>
      <DiscreteProgressBar currentStep={progressStepOf(routeName)} stepInformation={stepInformation} />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { paddingHorizontal: spacing.l, paddingTop: spacing.m, zIndex: 1 } });
