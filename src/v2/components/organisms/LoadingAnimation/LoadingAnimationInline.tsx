/*
 * Draws a loader in the flow of its parent: an optional title above either the dots or the
 * spinner, inside one accessible container labelled "Loading". The outer view is rendered even
 * while `showLoader` is off, so `testID` can still be found when there is nothing in it.
 */
import React from 'react';
import { View } from 'react-native';

import loadingSpinner from '../../../../assets/animations/loadingSpinner.json';
import { AnimationPlayer, type AnimationSource } from '../../../../platform/animation';
import { Box } from '../../../../theme/layout/v2/Box';
import { Spacer } from '../../../../theme/layout/v2/Spacer';
import { Title } from '../../../../theme/text/Title';
import { getAnimationContainerTestID, type LoadingAnimationType } from './loadingAnimationContext';
import { LoadingDots } from './LoadingDots';

export interface LoadingAnimationInlineProps {
  showLoader?: boolean;
  /**
   * Changes only the container's test ID, not the layout: left out or false, the ID says
   * `fullscreen`.
   */
  showInline?: boolean;
  animationType?: LoadingAnimationType | string;
  title?: string;
  testID?: string;
}

/**
 * `LoadingDots` scales its canvas by this height: 32 / 70 is about 0.46, which makes the 220-wide
 * row about 101 wide.
 */
const DOTS_HEIGHT = 32;
const SPINNER_HEIGHT = 80;

export function LoadingAnimationInline({
  showLoader,
  showInline,
  animationType,
  title,
  testID,
}: LoadingAnimationInlineProps) {
  // Any other string, or none, draws the spinner, though the container's test ID still repeats the
  // string given.
  const isDots = animationType === 'dots';
  return (
    <View testID={testID}>
      {showLoader ? (
        <View
          testID={getAnimationContainerTestID({ isFullscreen: !showInline, isActive: true, animationType })}
          accessible
          accessibilityLabel="Loading"
          style={{ justifyContent: 'center', alignItems: 'center' }}
        >
          {title ? (
            <>
              <Box horizontalSpace="l" verticalSpace="none">
                <Title color="secondary" level="featureL" align="center" testID="loading-animation-title">
                  {title}
                </Title>
              </Box>
              <Spacer size="xl" />
            </>
          ) : null}
          {isDots ? (
            <LoadingDots height={DOTS_HEIGHT} testID="loading-animation-player" />
          ) : (
            <AnimationPlayer
              source={loadingSpinner as AnimationSource}
              autoPlay
              loop
              showsProgress
              testID="loading-animation-player"
              style={{ width: '100%', height: SPINNER_HEIGHT }}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}
