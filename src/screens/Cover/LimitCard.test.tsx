/*
 * Checks the limit card from the inside out: the percentage arithmetic, the drawn bar, the texts
 * under a card, then whole cards built by the rules. Components are rendered through the shared
 * provider wrapper and read back by testID, text or spoken label. Cases start from one dental
 * fixture and override just the fields that matter to them, so the expected sentences depend on
 * that fixture's amounts and dates. Card tests feed the output of the real rule functions into the
 * component, which means a change in the rules can fail them too.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { dentalLimit } from '../../../test/fixtures/limitFixtures';
import { renderWithProviders } from '../../../test/render/renderWithProviders';
import type { Limit } from '../../api/limits/limitsApi';
import { theme } from '../../theme/tokens/v2';
import { BenefitsBar, getUsedPercentage, LimitCard } from './LimitCard';
import { getLimitCardProps, getLimitCardPropsForHeroes, type LimitBottomText } from './limitRules';
import { GenericLimitDisclaimers, LimitBottomTextView } from './LimitTexts';

/**
 * Expected strings below rest on this fixture: a $500 limit with $150 used and $350 left,
 * described as Dental. Changing its amounts or dates means changing those sentences as well.
 */
const base = dentalLimit;

/**
 * Runs of whitespace become one plain space. The pattern also matches a non-breaking space, so
 * this helper cannot tell the two apart.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Reads all the text below one testID, nested bold parts included, with its spacing evened out.
 */
const textOf = (testID: string) => flat(collect(screen.getByTestId(testID)));
// The text a view and its descendants show, in order.
function collect(node: { children: unknown[] }): string {
  // Strings end the recursion and other children are walked as nodes. Pieces are joined with
  // nothing between them, so two sibling paragraphs run together, as in "period.Benefits" in the
  // expectations below.
  return node.children
    .map((child) => (typeof child === 'string' ? child : collect(child as { children: unknown[] })))
    .join('');
}

describe('the benefits bar', () => {
  // The last two rows pin the clamping: 600 of 500 would be 120 and is cut to 100, while -50 of
  // 500 would be -10 and is raised to 0. The empty limit guards against dividing zero by zero.
  test.each<[string, number, number, number]>([
    ['nothing used', 0, 500, 0],
    ['all used', 500, 500, 100],
    ['an empty limit', 0, 0, 100],
    ['part used', 150, 500, 30],
    ['more used than the total', 600, 500, 100],
    ['a negative use', -50, 500, 0],
  ])('%s', (_name, used, total, percentage) => {
    expect(getUsedPercentage(used, total)).toBe(percentage);
  });

  // The final column is the margin each fill gives up at the join. It is 1 when both parts are
  // visible and 0 when either part fills the whole bar.
  test.each<[string, number, number, boolean, string, string, number]>([
    ['part used, two parts with the join', 150, 500, false, '30%', '70%', 1],
    ['nothing used: only the remaining colour', 0, 500, false, '0%', '100%', 0],
    ['all used: no join', 500, 500, true, '100%', '0%', 0],
  ])('%s', (_name, used, total, waiting, usedWidth, remainingWidth, join) => {
    renderWithProviders(
      <BenefitsBar benefitUsed={used} benefitTotal={total} waitingPeriodProgressBarColor={waiting} />,
    );
    // Flattening turns a style that may be nested or an array into one plain object, so single
    // properties can be compared.
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // Widths sit on the outer parts and add up to the whole bar: 150 of 500 gives 30% and leaves
    // 70%.
    expect([style('benefits-bar-used').width, style('benefits-bar-remaining').width]).toEqual([
      usedWidth,
      remainingWidth,
    ]);
    // The gap is read from the inner fills, because taking it from the outer parts would disturb
    // their percentages.
    expect([style('benefits-bar-used-fill').marginRight, style('benefits-bar-remaining-fill').marginLeft]).toEqual([
      join,
      join,
    ]);
    // The waiting flag recolours the remaining part, and it does so even in the row where that
    // part has no width.
    expect(style('benefits-bar-remaining-fill').backgroundColor).toBe(
      waiting ? theme.colors.warning[50] : theme.colors.secondary[80],
    );
  });
});

describe('the texts under a card', () => {
  const render = (bottomText: LimitBottomText) => renderWithProviders(<LimitBottomTextView bottomText={bottomText} />);

  // The third row uses text that is no date: the sentence must keep its full stop and must not
  // print an invalid date.
  test.each<[string, Partial<Limit>, boolean, string]>([
    ['a family policy', {}, false, '$500 (per person) annual limit resets on 1 January 2026.'],
    ['a single-member policy', {}, true, '$500 annual limit resets on 1 January 2026.'],
    ['no valid reset date', { limitResetDate: 'never' }, true, '$500 annual limit resets on .'],
  ])('reset line, %s', (_name, fields, single, expected) => {
    // Row fields are spread after the fixture, so they win over its values.
    render({ kind: 'LimitResetDate', limit: { ...base, ...fields }, isSingleMemberPolicy: single });
    expect(textOf('body-extras-benefit-reset')).toBe(expected);
  });

  // The testID column shows which branch was taken: a cover change answers under the reset testID,
  // the other rows under the waiting-period one. Heroes rows name no date, while standard rows end
  // with the day the waiting period ends.
  test.each<[string, Partial<Limit>, boolean, string, string]>([
    [
      'standard',
      { isInWaitingPeriod: true },
      false,
      'body-extras-waiting-period-end',
      '$500 (per person) annual limit will be available to claim from 14 March 2025.',
    ],
    [
      'heroes',
      { isInWaitingPeriod: true },
      true,
      'body-extras-waiting-period-end',
      '$500 (per person) annual limit will be available after the waiting period.',
    ],
    [
      'lifetime',
      { isInWaitingPeriod: true, limitPeriodType: 'Lifetime' },
      false,
      'body-extras-waiting-period-end',
      '$500 (per person) lifetime limit will be available to claim from 14 March 2025.',
    ],
    [
      'rolling year',
      { isInWaitingPeriod: true, limitPeriodType: 'RollingCalendarYear' },
      true,
      'body-extras-waiting-period-end',
      '$500 (per person) limit will be available after the waiting period.',
    ],
    [
      'no annual limit',
      { isInWaitingPeriod: true, isNoAnnualLimit: true },
      false,
      'body-extras-waiting-period-end',
      'Waiting period ends 14 March 2025.',
    ],
    [
      'cover change, standard',
      { isInWaitingPeriod: true, isChangingCover: true },
      false,
      'body-extras-benefit-reset',
      '$500 (per person) annual limit. Because you changed your cover, your new limits will be available from 14 March 2025.',
    ],
    [
      'cover change, heroes',
      { isInWaitingPeriod: true, isChangingCover: true },
      true,
      'body-extras-benefit-reset',
      '$500 (per person) annual limit will be available after the waiting period.Benefits may be payable on your previous level of cover during the waiting period.',
    ],
  ])('waiting period, %s', (_name, fields, heroes, testID, expected) => {
    // The policy is held at several members, so each row that shows an amount also carries "(per
    // person)".
    render({
      kind: 'WaitingPeriodResetDate',
      limit: { ...base, ...fields },
      isSingleMemberPolicy: false,
      isLimitsAndUsageHeroes: heroes,
    });
    expect(textOf(testID)).toBe(expected);
  });

  // Three different amounts, so a sentence that mixed up the person limit, the policy limit and
  // the used part would fail.
  const policy: Partial<Limit> = {
    personBenefitAmount: 500,
    policyBenefitAmount: 1000,
    policyBenefitAmountUsed: 400,
  };
  // Shared by three of the four cases below; the plain waiting period has wording of its own.
  const sentence =
    'The cover you have is subject to a $500 per person annual limit. If there are others covered by your policy, a $1,000 per policy limit also applies. Claims made by others on your policy may impact the amount you can claim.';
  const block = 'Policy limitShared by everyone on your policy.$400 of the $1,000 policy limit has been claimed.';

  // Limits reset text belongs to the current case alone, and the note on previous cover to the
  // case that combines waiting with a cover change.
  test.each<[string, 'current' | 'waitingPeriod' | 'waitingPeriodChangingCover' | 'changingCover', string]>([
    ['current, with the day after the reset date', 'current', `${sentence}${block}Limits reset on 1 January 2026.`],
    [
      'waiting period',
      'waitingPeriod',
      'A $500 per person limit and a $1,000 shared policy limit will be available after the waiting period.The shared policy limit only applies when there are multiple people on the policy.',
    ],
    [
      'waiting period while changing cover',
      'waitingPeriodChangingCover',
      `${sentence}${block}Limits above will be available after the waiting period.Benefits may be payable on your previous level of cover during the waiting period.`,
    ],
    ['changing cover', 'changingCover', `${sentence}${block}`],
  ])('policy limit, %s', (_name, textCase, expected) => {
    render({ kind: 'PolicyLimit', limit: { ...base, ...policy }, textCase });
    // Compares the collected text without evening out whitespace, so a lost or doubled space
    // between the bold and plain pieces fails here.
    expect(collect(screen.getByTestId('body-policy-limit'))).toBe(expected);
  });

  test('no annual limit while usable', () => {
    render({ kind: 'NoAnnualLimit', limit: base });
    expect(screen.getByText('No annual limit')).toBeTruthy();
    // The pattern finds the paragraph by its middle words; the full comparison then takes in the
    // bold pieces nested in it.
    expect(screen.getByText(/There is no Annual Limit for/)).toHaveTextContent(
      'This service is available to use. There is no Annual Limit for Dental on your cover.',
    );
  });
});

describe('a limit card', () => {
  test.each<[string, boolean, string, string]>([
    ['standard: forced cents and "available"', false, '$150.00 used', '$350.00 available'],
    ['heroes: no cents and "remaining"', true, '$150 used', '$350 remaining'],
  ])('%s', (_name, heroes, used, remaining) => {
    // Both designs have their own rule function, and the heroes one also takes products, given
    // here as an empty list. The flag passed to the card must match the function used, since the
    // card picks its wording from it.
    const props = heroes
      ? getLimitCardPropsForHeroes({ limit: base, isSingleMemberPolicy: false, theme, products: [] })
      : getLimitCardProps({ limit: base, isSingleMemberPolicy: false, theme });
    renderWithProviders(<LimitCard {...props} isLimitsAndUsageHeroes={heroes} />);
    expect(screen.getByTestId('limit-card-used')).toHaveTextContent(used);
    expect(screen.getByTestId('limit-card-remaining')).toHaveTextContent(remaining);
    // The coloured rule under the title is drawn in the standard design and left out in the heroes
    // one.
    expect(screen.queryByTestId('limit-card-rule') !== null).toBe(!heroes);
  });

  // Used 550 plus remaining -50 gives a total of 500. The share is then 110, cut to 100, so the
  // bar is full while the words still show the overdrawn amount.
  test('a negative amount left reads below zero with a full bar', () => {
    renderWithProviders(
      <LimitCard
        {...getLimitCardProps({
          limit: { ...base, benefitAmountUsed: 550, benefitAmountAvailable: -50 },
          isSingleMemberPolicy: false,
          theme,
        })}
      />,
    );
    expect(screen.getByTestId('limit-card-remaining')).toHaveTextContent('-$50.00 available');
    expect(StyleSheet.flatten(screen.getByTestId('benefits-bar-used').props.style).width).toBe('100%');
    expect(screen.getByTestId('limit-card-badge')).toHaveTextContent('Limit reached');
  });

  test('a banner draws the border in its colour, two units wide', () => {
    // Waiting and changing cover together are what make the rules return a banner here.
    const props = getLimitCardProps({
      limit: { ...base, isInWaitingPeriod: true, isChangingCover: true },
      isSingleMemberPolicy: false,
      theme,
    });
    renderWithProviders(<LimitCard {...props} testID="card" />);
    expect(screen.getByTestId('limit-card-banner')).toHaveTextContent('Upcoming cover change');
    const frame = StyleSheet.flatten(screen.getByTestId('card').props.style);
    // The testID passed in lands on the outermost view, which is the one that carries the border.
    expect([frame.borderWidth, frame.borderColor]).toEqual([2, theme.colors.warning[50]]);
  });
});

test('the standard disclaimers, with their spoken forms', () => {
  renderWithProviders(<GenericLimitDisclaimers />);
  // The spoken label names the footnotes in words, where the visible line ends in raised digits
  // joined by non-breaking spaces.
  expect(
    screen.getByLabelText(
      "Service limits may also apply and haven't been taken into consideration when providing this estimate.. See footnotes 1 and 2.",
    ),
  ).toHaveTextContent(
    "Service limits may also apply and haven't been taken into consideration when providing this estimate.\u00A0\u00B9\u00A0\u00B2",
  );
  expect(screen.getByText(/for a benefit quote/)).toHaveTextContent(
    'To find out how much you can claim, call us on 134\u00A0679 for a benefit quote.',
  );
  expect(screen.getByTestId('footnote-1').props.accessibilityLabel).toBe(
    'Footnote 1. Most benefits refresh per calendar year, but some take longer to refresh e.g. every 2 or 3 years.',
  );
  // Matches the opening words alone, so the rest of this footnote can be reworded without touching
  // the test.
  expect(screen.getByTestId('footnote-2').props.accessibilityLabel).toMatch(
    /^Footnote 2\. This information is current as at today\./,
  );
});
