/*
 * Composes the sentences shown under a limit card and the small print below the limits screens.
 * The rules hand over either a plain string or a tagged object; one view at the end of the chain
 * reads the tag and picks the matching text. Those texts share small building blocks for the
 * amount, the period and the dates, so wording and bold type stay alike across cases. Spaces
 * between plain and bold pieces are written into the strings, and the blocks rely on each other
 * for them. Nothing here is fetched or stored: each text follows from the limit and the flags it
 * is given.
 */
import React from 'react';
import { View } from 'react-native';

import type { Limit } from '../../api/limits/limitsApi';
import { ContactConstants } from '../../config/contactConstants';
import { Column, Columns } from '../../theme/layout/Columns';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { Body } from '../../theme/text/Body';
import type { BodyLevel } from '../../theme/text/textLevels';
import { useTheme } from '../../theme/ThemeProvider';
import {
  adjustLimitDisplayDate,
  formatLimitAmount,
  formatLimitDate,
  getLimitPeriodTextForLimitPeriodType,
  type LimitBottomText,
  type PolicyLimitTextCase,
} from './limitRules';

/**
 * One size for nearly all the texts under a card, so they change together.
 */
const TEXT_LEVEL: BodyLevel = '4';
/**
 * Ties the raised footnote digits to the last word, so a line break cannot leave them alone on the
 * next line.
 */
const NBSP = '\u00A0';
/**
 * Used by both heroes cover-change texts, the one for a person's limit and the one with a shared
 * policy limit.
 */
const PREVIOUS_COVER_NOTE = 'Benefits may be payable on your previous level of cover during the waiting period.';

function Bold({ children }: { children?: React.ReactNode }) {
  return (
    <Body level={TEXT_LEVEL} weight="bold">
      {children}
    </Body>
  );
}

/**
 * Same size as the surrounding text but in a lighter tint, for notes that come second to the main
 * sentence.
 */
function Muted({ children }: { children?: React.ReactNode }) {
  return (
    <Body level={TEXT_LEVEL} colorTint={80}>
      {children}
    </Body>
  );
}

/** The limit's amount in bold, per person unless the policy covers one member. */
export function LimitBenefitAmountBoldBody({
  limit,
  isSingleMemberPolicy,
}: {
  limit: Limit;
  /**
   * Drops "(per person)", which would add nothing when one member holds the whole limit.
   */
  isSingleMemberPolicy: boolean;
}) {
  return (
    <>
      <Bold>{formatLimitAmount(limit.benefitAmount)}</Bold>
      {isSingleMemberPolicy ? '' : ' (per person)'}
    </>
  );
}

/** The day after the limit's reset date, then a full stop; only the stop without a date. */
export function LimitResetDateBoldBody({ limit }: { limit: Limit }) {
  // The shift to the next day must come before formatting, since it works on the date and not on
  // its text. A reset date of 31 December is shown as 1 January.
  const date = formatLimitDate(adjustLimitDisplayDate(limit.limitResetDate));
  return <Bold>{`${date ?? ''}.`}</Bold>;
}

/** The waiting period's own last day, as the member API gives it. */
export function WaitingPeriodEndDateBoldBody({ limit }: { limit: Limit }) {
  // Not shifted by a day, unlike the reset date above.
  const date = formatLimitDate(limit.waitingPeriodEndDate);
  // Without a date this gives nothing at all, not even the full stop.
  return date ? <Bold>{`${date}.`}</Bold> : null;
}

interface LimitTextProps {
  limit: Limit;
  isSingleMemberPolicy: boolean;
}

/**
 * Opens the limit sentences, as in "$500 (per person) annual ". The period text has to bring its
 * own trailing space, because the callers go on directly with "limit". An empty period, as for a
 * rolling year, then leaves a single space: "$500 (per person) limit".
 */
function AmountAndPeriod({ limit, isSingleMemberPolicy }: LimitTextProps) {
  return (
    <>
      <LimitBenefitAmountBoldBody limit={limit} isSingleMemberPolicy={isSingleMemberPolicy} />
      {` ${getLimitPeriodTextForLimitPeriodType(limit.limitPeriodType)}`}
    </>
  );
}

/**
 * Supplies no full stop of its own; the date part ends the sentence, with or without a date.
 */
export function LimitResetDateContent({ limit, isSingleMemberPolicy }: LimitTextProps) {
  return (
    <Body level={TEXT_LEVEL} testID="body-extras-benefit-reset">
      <AmountAndPeriod limit={limit} isSingleMemberPolicy={isSingleMemberPolicy} />
      {'limit resets on '}
      <LimitResetDateBoldBody limit={limit} />
    </Body>
  );
}

function UpgradedCoverLimitBody({
  limit,
  isSingleMemberPolicy,
  isLimitsAndUsageHeroes,
}: LimitTextProps & { isLimitsAndUsageHeroes: boolean }) {
  // The heroes text names no date and adds the note on previous cover, so it needs a view around
  // two paragraphs. The testID moves to that view and covers both.
  if (isLimitsAndUsageHeroes) {
    return (
      <View testID="body-extras-benefit-reset">
        <Body level={TEXT_LEVEL}>
          <AmountAndPeriod limit={limit} isSingleMemberPolicy={isSingleMemberPolicy} />
          limit will be available after the waiting period.
        </Body>
        <Muted>{PREVIOUS_COVER_NOTE}</Muted>
      </View>
    );
  }
  // Ends with the date on which the new limits start, which is the end of the waiting period.
  return (
    <Body level={TEXT_LEVEL} testID="body-extras-benefit-reset">
      <AmountAndPeriod limit={limit} isSingleMemberPolicy={isSingleMemberPolicy} />
      {'limit. Because you changed your cover, your new limits will be available from '}
      <WaitingPeriodEndDateBoldBody limit={limit} />
    </Body>
  );
}

export function WaitingPeriodResetDateContent({
  limit,
  isSingleMemberPolicy,
  isLimitsAndUsageHeroes = false,
}: LimitTextProps & { isLimitsAndUsageHeroes?: boolean }) {
  // Checked before everything else: a service without an annual limit has no amount, so the
  // sentences further down that open with one would not fit.
  if (limit.isNoAnnualLimit === true && isLimitsAndUsageHeroes) {
    return <Body level={TEXT_LEVEL}>This service is available to use after the waiting period.</Body>;
  }
  // Standard design: still states when the waiting period ends, for example "Waiting period ends
  // 14 March 2025."
  if (limit.isNoAnnualLimit === true) {
    return (
      <View>
        <Body level={TEXT_LEVEL}>No annual limit</Body>
        <Body level={TEXT_LEVEL} testID="body-extras-waiting-period-end">
          {'Waiting period ends '}
          <WaitingPeriodEndDateBoldBody limit={limit} />
        </Body>
      </View>
    );
  }
  // Needs both flags. A cover change outside a waiting period falls through to the general texts
  // below.
  if (limit.isChangingCover === true && limit.isInWaitingPeriod === true) {
    return (
      <UpgradedCoverLimitBody
        limit={limit}
        isSingleMemberPolicy={isSingleMemberPolicy}
        isLimitsAndUsageHeroes={isLimitsAndUsageHeroes}
      />
    );
  }
  // The heroes design mentions the waiting period but never its date; the standard text after it
  // gives the day.
  if (isLimitsAndUsageHeroes) {
    return (
      <Body level={TEXT_LEVEL} testID="body-extras-waiting-period-end">
        <AmountAndPeriod limit={limit} isSingleMemberPolicy={isSingleMemberPolicy} />
        limit will be available after the waiting period.
      </Body>
    );
  }
  return (
    <Body level={TEXT_LEVEL} testID="body-extras-waiting-period-end">
      <AmountAndPeriod limit={limit} isSingleMemberPolicy={isSingleMemberPolicy} />
      {'limit will be available to claim from '}
      <WaitingPeriodEndDateBoldBody limit={limit} />
    </Body>
  );
}

/**
 * For a service that can be used now. A limit without a description leaves the name blank instead
 * of printing "undefined".
 */
export function NoAnnualLimitContent({ limit }: { limit: Limit }) {
  return (
    <View>
      <Body level="3">No annual limit</Body>
      <Body level={TEXT_LEVEL}>
        <Bold>This service is available to use.</Bold>
        {' There is no Annual Limit for '}
        <Bold>{limit.description ?? ''}</Bold>
        {' on your cover.'}
      </Body>
    </View>
  );
}

function PolicyLimitSentence({ limit, boldAmounts }: { limit: Limit; boldAmounts: boolean }) {
  // Returns either a bold element or plain text, so the sentence below is written once for both
  // looks.
  const amount = (value: number | undefined) =>
    boldAmounts ? <Bold>{formatLimitAmount(value)}</Bold> : formatLimitAmount(value);
  return (
    <Body level={TEXT_LEVEL}>
      {'The cover you have is subject to a '}
      {amount(limit.personBenefitAmount)}
      {' per person annual limit. If there are others covered by your policy, a '}
      {amount(limit.policyBenefitAmount)}
      {' per policy limit also applies. Claims made by others on your policy may impact the amount you can claim.'}
    </Body>
  );
}

/**
 * Sets what everyone on the policy has claimed against the shared limit, for example "$400 of the
 * $1,000". The person's own limit plays no part here.
 */
function PolicyLimitBlock({ limit }: { limit: Limit }) {
  return (
    <>
      <Bold>Policy limit</Bold>
      <Body level={TEXT_LEVEL}>Shared by everyone on your policy.</Body>
      <Body level={TEXT_LEVEL}>
        <Bold>{formatLimitAmount(limit.policyBenefitAmountUsed)}</Bold>
        {' of the '}
        <Bold>{formatLimitAmount(limit.policyBenefitAmount)}</Bold>
        {' policy limit has been claimed.'}
      </Body>
    </>
  );
}

const Rule = () => <Divider color="light" tint={50} space="s" />;

/** The texts of a limit that also has a limit shared by everyone on the policy. */
export function PolicyLimitCardBottomText({ limit, textCase }: { limit: Limit; textCase: PolicyLimitTextCase }) {
  // Leaves early because this is the one case without the long sentence, the divider and the
  // claimed amount. Both limits are named as still to come.
  if (textCase === 'waitingPeriod') {
    return (
      <View testID="body-policy-limit">
        <Body level={TEXT_LEVEL}>
          {'A '}
          <Bold>{formatLimitAmount(limit.personBenefitAmount)}</Bold>
          {' per person limit and a '}
          <Bold>{formatLimitAmount(limit.policyBenefitAmount)}</Bold>
          {' shared policy limit will be available after the waiting period.'}
        </Body>
        <Body level={TEXT_LEVEL} color="light" colorTint={100}>
          The shared policy limit only applies when there are multiple people on the policy.
        </Body>
      </View>
    );
  }
  // A reset date that is not a date leaves the sentence out rather than showing a bare stop.
  const resetDate = textCase === 'current' ? formatLimitDate(adjustLimitDisplayDate(limit.limitResetDate)) : undefined;
  // The three remaining cases share this body and differ at its end: the current one adds the
  // reset date, waiting with a cover change adds two notes, and a plain cover change adds nothing.
  // Amounts in the opening sentence are bold only in the waiting case.
  return (
    <View testID="body-policy-limit">
      <PolicyLimitSentence limit={limit} boldAmounts={textCase === 'waitingPeriodChangingCover'} />
      <Rule />
      <PolicyLimitBlock limit={limit} />
      {resetDate ? (
        <Body level={TEXT_LEVEL}>
          {'Limits reset on '}
          <Bold>{resetDate}</Bold>.
        </Body>
      ) : null}
      {textCase === 'waitingPeriodChangingCover' ? (
        <>
          <Body level={TEXT_LEVEL}>Limits above will be available after the waiting period.</Body>
          <Muted>{PREVIOUS_COVER_NOTE}</Muted>
        </>
      ) : null}
    </View>
  );
}

/** What the rules put under a card: a plain line or one of the composed texts. */
export function LimitBottomTextView({ bottomText }: { bottomText: LimitBottomText }) {
  // A plain line returns here, without the small gap that the composed texts get below.
  if (typeof bottomText === 'string') {
    return <Body level={TEXT_LEVEL}>{bottomText}</Body>;
  }
  let content: React.ReactNode;
  // The kind narrows the union, so each case can read only the fields its own variant carries. A
  // new kind needs a case here, or nothing but the gap is drawn.
  switch (bottomText.kind) {
    case 'LimitResetDate':
      content = (
        <LimitResetDateContent limit={bottomText.limit} isSingleMemberPolicy={bottomText.isSingleMemberPolicy} />
      );
      break;
    case 'WaitingPeriodResetDate':
      content = (
        <WaitingPeriodResetDateContent
          limit={bottomText.limit}
          isSingleMemberPolicy={bottomText.isSingleMemberPolicy}
          isLimitsAndUsageHeroes={bottomText.isLimitsAndUsageHeroes}
        />
      );
      break;
    case 'NoAnnualLimit':
      content = <NoAnnualLimitContent limit={bottomText.limit} />;
      break;
    case 'PolicyLimit':
      // The rules have already chosen the text case, so the flags on the limit are not examined
      // again.
      content = <PolicyLimitCardBottomText limit={bottomText.limit} textCase={bottomText.textCase} />;
      break;
  }
  return (
    <>
      <Spacer size="xs" />
      {content}
    </>
  );
}

/**
 * Held once because both the visible line and its spoken label are built from it.
 */
const SERVICE_LIMITS_LINE =
  "Service limits may also apply and haven't been taken into consideration when providing this estimate.";

/**
 * Pairs of number and text. The number serves as key and testID, so it must be unique. The raised
 * digits and the words "footnotes 1 and 2" below are written by hand and have to follow any change
 * to this list.
 */
const FOOTNOTES: readonly (readonly [string, string])[] = [
  ['1', 'Most benefits refresh per calendar year, but some take longer to refresh e.g. every 2 or 3 years.'],
  ['2', 'This information is current as at today. It does not take into consideration any pending or future claims.'],
];

/** The small print under both limits screens. */
export function GenericLimitDisclaimers() {
  const theme = useTheme('v2');
  // Each footnote is one accessible element with its own label, so a screen reader speaks
  // "Footnote 1." and the text together instead of stopping at the bare number. The number sits in
  // a box of fixed width, which lines up the texts beside it.
  return (
    <View testID="generic-limit-disclaimers">
      <Stack space="xs">
        <Body level="3">
          This information should be used as a guide only. The benefits displayed are an estimate of service benefits
          available to use during the current calendar year.
        </Body>
        <Body level="3" accessibilityLabel={`${SERVICE_LIMITS_LINE}. See footnotes 1 and 2.`}>
          {`${SERVICE_LIMITS_LINE}${NBSP}\u00B9${NBSP}\u00B2`}
        </Body>
        <Body level="3">{`To find out how much you can claim, call us on ${ContactConstants.ContactForEnquiriesText} for a benefit quote.`}</Body>
      </Stack>
      <Spacer size="m" />
      {FOOTNOTES.map(([number, text]) => (
        <View key={number} accessible accessibilityLabel={`Footnote ${number}. ${text}`} testID={`footnote-${number}`}>
          <Columns>
            <Column width="content">
              <View style={{ width: theme.spacing.m }}>
                <Body level="2" color="secondary">
                  {number}
                </Body>
              </View>
            </Column>
            <Column>
              <Body level="3">{text}</Body>
            </Column>
          </Columns>
        </View>
      ))}
    </View>
  );
}
