/*
 * Draws one limit as a bordered card, with an optional banner, badge, title, usage bar and closing
 * texts. The card decides little itself: the rule functions supply its props, and it leaves out
 * whatever they did not set. Amounts flow from the card to the usage block, which adds them into a
 * total, and on to the bar, which turns them into two percentage widths. The heroes flag is passed
 * alongside the rules' props and changes wording, cents and the coloured rule, not the amounts.
 */
import React from 'react';
import { View } from 'react-native';

import { Column, Columns } from '../../theme/layout/Columns';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { getFormattedCurrencyString } from '../../utils/number';
import Badge from '../../v2/components/Table/Badge';
import type { LimitAccentColor, LimitCardProps } from './limitRules';
import { LimitBottomTextView } from './LimitTexts';

const BAR_HEIGHT = 12;
/**
 * Half the bar's height, which makes its ends fully round; change the two together.
 */
const BAR_RADIUS = 6;
/**
 * Taken from each side of the join, so the visible gap is two units wide.
 */
const JOIN_GAP = 1;
const RULE_HEIGHT = 3;
const BORDER_WIDTH = 1;
const BANNER_BORDER_WIDTH = 2;

/** The share of the limit already used, from 0 to 100; a used-up or empty limit is full. */
export function getUsedPercentage(benefitUsed: number, benefitTotal: number): number {
  // Must come before the division: 0 of 0 would give NaN, which is no usable width. An empty limit
  // therefore shows as used up, not as untouched.
  if (benefitUsed === benefitTotal || benefitTotal === 0) return 100;
  // Clamps to the bar: 600 of 500 is 120 and becomes 100, and -50 of 500 is -10 and becomes 0. The
  // result is not rounded, so 1 of 3 stays a long fraction.
  return Math.min(100, Math.max(0, (benefitUsed * 100) / benefitTotal));
}

export interface BenefitsBarProps {
  benefitUsed: number;
  benefitTotal: number;
  /**
   * Paints the remaining part in the warning colour instead of the usual one; the used part keeps
   * its colour.
   */
  waitingPeriodProgressBarColor?: boolean;
}

export function BenefitsBar({ benefitUsed, benefitTotal, waitingPeriodProgressBarColor = false }: BenefitsBarProps) {
  const theme = useTheme('v2');
  const used = getUsedPercentage(benefitUsed, benefitTotal);
  // True when both parts are visible. At 0 or 100 one part has no width, and a gap would leave a
  // notch at the end of the bar.
  const split = used > 0 && used < 100;
  // Each part keeps its share of the bar and gives up one unit of it at the join.
  return (
    <View
      testID="benefits-bar"
      style={{ flexDirection: 'row', height: BAR_HEIGHT, borderRadius: BAR_RADIUS, overflow: 'hidden' }}
    >
      <View testID="benefits-bar-used" style={{ width: `${used}%` }}>
        <View
          testID="benefits-bar-used-fill"
          style={{
            flex: 1,
            marginRight: split ? JOIN_GAP : 0,
            backgroundColor: paletteColor(theme.colors, 'light', 50),
          }}
        />
      </View>
      <View testID="benefits-bar-remaining" style={{ width: `${100 - used}%` }}>
        <View
          testID="benefits-bar-remaining-fill"
          style={{
            flex: 1,
            marginLeft: split ? JOIN_GAP : 0,
            backgroundColor: waitingPeriodProgressBarColor
              ? paletteColor(theme.colors, 'warning', 50)
              : paletteColor(theme.colors, 'secondary', 80),
          }}
        />
      </View>
    </View>
  );
}

/**
 * Adds what the rules do not decide: which design is in use and the testID for the outer view.
 */
export interface LimitCardViewProps extends LimitCardProps {
  isLimitsAndUsageHeroes?: boolean;
  testID?: string;
}

/**
 * Fills the banner with a middle tint of the card's accent colour and adds the space below it,
 * which is why the card drops its own top padding when a banner is present.
 */
function LimitCardBanner({ text, accentColor }: { text: string; accentColor: LimitAccentColor }) {
  const theme = useTheme('v2');
  return (
    <>
      <View
        testID="limit-card-banner"
        style={{ backgroundColor: paletteColor(theme.colors, accentColor, 50), paddingVertical: theme.spacing.xxs }}
      >
        <Body level="3" weight="bold" align="center">
          {text}
        </Body>
      </View>
      <Spacer size="l" />
    </>
  );
}

/** What is used and what is left, in words and as the bar. */
function LimitUsage({
  benefitUsed,
  benefitRemaining,
  waitingPeriodProgressBarColor,
  isLimitsAndUsageHeroes,
}: {
  /**
   * May exceed the total when more was claimed than allowed, in which case the remaining amount is
   * negative.
   */
  benefitUsed: number;
  benefitRemaining: number;
  waitingPeriodProgressBarColor: boolean;
  isLimitsAndUsageHeroes: boolean;
}) {
  // The second argument forces cents, so 150 reads "$150.00" in the standard design and "$150" in
  // the heroes one.
  const amount = (value: number) => getFormattedCurrencyString(value, !isLimitsAndUsageHeroes);
  // The bar's total is not passed in but summed from the two amounts: 150 and 350 make 500, and
  // 550 and -50 also make 500. Both values must therefore describe the same limit.
  return (
    <>
      <Spacer size="s" />
      <Columns>
        <Column>
          <Body level="3" testID="limit-card-used">{`${amount(benefitUsed)} used`}</Body>
        </Column>
        <Column>
          <Body level="3" align="right" testID="limit-card-remaining">
            {`${amount(benefitRemaining)} `}
            <Body level="3" weight="bold">
              {isLimitsAndUsageHeroes ? 'remaining' : 'available'}
            </Body>
          </Body>
        </Column>
      </Columns>
      <Spacer size="m" />
      <BenefitsBar
        benefitUsed={benefitUsed}
        benefitTotal={benefitUsed + benefitRemaining}
        waitingPeriodProgressBarColor={waitingPeriodProgressBarColor}
      />
      <Spacer size="m" />
    </>
  );
}

/** One limit of a service: its badge, amounts with the bar and the texts the rules chose. */
export function LimitCard({
  badgeText,
  accentColor = 'secondary',
  waitingPeriodProgressBarColor = false,
  title,
  availableLimitText,
  showBenefits,
  benefitUsed,
  benefitRemaining,
  bottomText,
  disclaimer,
  bannerProps,
  isLimitsAndUsageHeroes = false,
  testID,
}: LimitCardViewProps) {
  const theme = useTheme('v2');
  // Compares with undefined, not by truthiness, because 0 used and 0 remaining are real amounts
  // that must still be drawn. One missing amount hides the whole block, since the total needs
  // both.
  const drawBenefits = showBenefits === true && benefitUsed !== undefined && benefitRemaining !== undefined;
  // Clipping the overflow keeps the square banner inside the rounded corners. A banner also
  // doubles the border and gives it the banner's own colour value, used as it is and not looked up
  // in the palette. Below that, empty texts take no room, and the disclaimer adds its small gap
  // only when there is a bottom text to separate it from.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: paletteColor(theme.colors, 'light', 10),
        borderRadius: theme.borderRadius.l,
        borderWidth: bannerProps ? BANNER_BORDER_WIDTH : BORDER_WIDTH,
        borderColor: bannerProps ? bannerProps.accentColor : paletteColor(theme.colors, 'primary', 10),
        overflow: 'hidden',
      }}
    >
      {bannerProps ? <LimitCardBanner text={bannerProps.text} accentColor={accentColor} /> : null}
      <View
        style={{
          paddingHorizontal: theme.spacing.m,
          paddingBottom: theme.spacing.m,
          paddingTop: bannerProps ? 0 : theme.spacing.m,
        }}
      >
        {badgeText ? (
          <Badge testID="limit-card-badge" title={badgeText} appearance="outline" color={accentColor} />
        ) : null}
        <Spacer size="m" />
        {title ? (
          <Title level="4" weight="bold" testID="limit-card-title">
            {title}
          </Title>
        ) : null}
        {availableLimitText ? (
          <>
            <Spacer size="l" />
            <Body level="3" weight="bold" testID="limit-card-available-limit">
              {availableLimitText}
            </Body>
          </>
        ) : null}
        {isLimitsAndUsageHeroes ? null : (
          <View
            testID="limit-card-rule"
            style={{
              height: RULE_HEIGHT,
              borderRadius: RULE_HEIGHT / 2,
              backgroundColor: paletteColor(theme.colors, accentColor, 100),
            }}
          />
        )}
        {drawBenefits ? (
          <LimitUsage
            benefitUsed={benefitUsed}
            benefitRemaining={benefitRemaining}
            waitingPeriodProgressBarColor={waitingPeriodProgressBarColor}
            isLimitsAndUsageHeroes={isLimitsAndUsageHeroes}
          />
        ) : null}
        {bottomText !== undefined ? <LimitBottomTextView bottomText={bottomText} /> : null}
        {disclaimer ? (
          <>
            {bottomText !== undefined ? <Spacer size="xs" /> : null}
            <Body level="4" testID="limit-card-disclaimer">
              {disclaimer}
            </Body>
          </>
        ) : null}
      </View>
    </View>
  );
}
