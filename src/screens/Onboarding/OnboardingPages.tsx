/*
 * Draws the three pages of the onboarding carousel. Each page fills the same ScreenLayout with a
 * header, a PageText and one button. The first two buttons ask the pager for the next page, while
 * the third leaves the carousel through navigation. The isActive flag goes to the layout and, on
 * the two animated pages, to the progress hook as well, so an animation advances only while its
 * page is the active one.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../navigation/navigator';
import { AnimationPlayer, type AnimationSource } from '../../platform/animation';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { fixedColors } from '../../theme/tokens/fixedColors';
import { Button } from '../../v2/components/Button/Button';
import claimInMinutes from './assets/claimInMinutes.json';
import manageCover from './assets/manageCover.json';
import { welcomePicture } from './assets/welcomePicture';
import { ImageAutoHeight } from './ImageAutoHeight';
import { ScreenLayout } from './ScreenLayout';

export interface PagerHandle {
  /** Moves one page on. */
  next(): void;
}

export interface OnboardingPageProps {
  testID: string;
  pager: PagerHandle;
  isActive: boolean;
}

const PICTURE_WIDTH = 234;
const PICTURE_DROP = 105;
const ANIMATION_SIZE = { width: 327, height: 296 };
/**
 * About 30 updates a second. Each is a React state change, so a shorter interval means more
 * renders.
 */
const FRAME_MS = 33;

/**
 * The page animation's progress, 0 to 1 over one cycle and round again, while its
 * page is the active one; it starts from 0 each time the page becomes active.
 */
export function usePageAnimationProgress(isActive: boolean, cycleMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // An inactive page gets no timer and keeps its last progress, so its animation rests on that
    // frame until the page is active again.
    if (!isActive) return undefined;
    const startedAt = Date.now();
    setProgress(0);
    // Progress comes from the elapsed time and not from a count of ticks, so late or dropped ticks
    // do not slow the animation. With a cycle of 10730 ms, 12000 ms after the start gives 1270 /
    // 10730, about 0.12. cycleMs must be above zero, or the remainder is NaN.
    const timer = setInterval(() => setProgress(((Date.now() - startedAt) % cycleMs) / cycleMs), FRAME_MS);
    // Runs when the page turns inactive, when cycleMs changes and on unmount. Without it an old
    // timer would go on setting progress beside the new one.
    return () => clearInterval(timer);
  }, [isActive, cycleMs]);
  return progress;
}

function PageText({ title, text }: { title: string; text: string }) {
  return (
    <View>
      <Title level="2" weight="ultra" align="center">
        {title}
      </Title>
      <Spacer size="s" />
      <Body level="2" align="center">
        {text}
      </Body>
    </View>
  );
}

function WelcomeHeader() {
  // The box stays 234 square because a transform does not change layout. The picture starts 105
  // down, so only its top 129 units lie within the box; what hangs below is cut off by the
  // layout's header, which aligns its content to the bottom and hides overflow.
  return (
    <View style={{ width: PICTURE_WIDTH, height: PICTURE_WIDTH }}>
      <Svg width={PICTURE_WIDTH} height={PICTURE_WIDTH} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="onboarding-glow" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={fixedColors.onboardingSheen} stopOpacity={0.54} />
            <Stop offset="0.6" stopColor={fixedColors.onboardingSheen} stopOpacity={0.12} />
            <Stop offset="1" stopColor={fixedColors.onboardingSheen} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={PICTURE_WIDTH / 2} cy={PICTURE_WIDTH / 2} r={PICTURE_WIDTH / 2} fill="url(#onboarding-glow)" />
      </Svg>
      <View style={{ transform: [{ translateY: PICTURE_DROP }] }}>
        <ImageAutoHeight
          source={welcomePicture}
          width={PICTURE_WIDTH}
          imageProps={{ testID: 'onboarding-welcome-picture' }}
        />
      </View>
    </View>
  );
}

function AnimatedHeader({
  source,
  cycleMs,
  isActive,
  testID,
}: {
  source: AnimationSource;
  cycleMs: number;
  isActive: boolean;
  testID: string;
}) {
  // The hook is called here and not in the page, so each tick renders this header again but not
  // the page's text and button.
  const progress = usePageAnimationProgress(isActive, cycleMs);
  return (
    <View>
      <AnimationPlayer source={source} progress={progress} style={ANIMATION_SIZE} testID={testID} />
      <Spacer multiplier={6} />
    </View>
  );
}

export function Onboarding1({ testID, pager, isActive }: OnboardingPageProps) {
  return (
    <ScreenLayout
      testID={testID}
      isActive={isActive}
      header={<WelcomeHeader />}
      content={
        <PageText title="Welcome to the Zorvel App" text="It’s easy to manage and view your cover anywhere, anytime." />
      }
      footer={
        <Button title="Take a quick look" appearance="link" testID="screen-1-button" onPress={() => pager.next()} />
      }
    />
  );
}

export function Onboarding2({ testID, pager, isActive }: OnboardingPageProps) {
  // The title is a JavaScript string in braces because a plain JSX attribute would show the \n as
  // two characters instead of breaking the line.
  return (
    <ScreenLayout
      testID={testID}
      isActive={isActive}
      header={
        <AnimatedHeader
          source={manageCover as AnimationSource}
          cycleMs={10730}
          isActive={isActive}
          testID="onboarding-animation-2"
        />
      }
      content={
        <PageText
          title={'Manage your cover \nwith a few taps'}
          text="Update your details, manage payments and view your claims history in one place."
        />
      }
      footer={<Button title="Next" appearance="link" testID="screen-2-button" onPress={() => pager.next()} />}
    />
  );
}

/**
 * The last page has no next one, so it leaves the pager unused and goes back to the screen beneath
 * the carousel.
 */
export function Onboarding3({ testID, isActive }: OnboardingPageProps) {
  const navigation = useAppNavigation();
  return (
    <ScreenLayout
      testID={testID}
      isActive={isActive}
      header={
        <AnimatedHeader
          source={claimInMinutes as AnimationSource}
          cycleMs={8870}
          isActive={isActive}
          testID="onboarding-animation-3"
        />
      }
      content={
        <PageText
          title="Claim in minutes"
          text="Snap a photo or upload a file and tell us where to pay your claim. We’ll take care of the rest."
        />
      }
      footer={
        <Button title="Get started!" appearance="solid" testID="screen-3-button" onPress={() => navigation.goBack()} />
      }
    />
  );
}
