/*
 * Picks one of four messages for the top of the claims dashboard and draws title, picture and body
 * text for it. headerState reduces the props and the date to a single state, and
 * ClaimDashboardHeader uses that state to look up the title and picture and to choose the body. In
 * the benefits state the body is Amounts, which shows the year's total with its hospital and
 * extras shares. Props may be missing: absent claims count as none, and an absent paid amount
 * counts as 0.
 */
import React from 'react';
import { View } from 'react-native';

import type { PolicySummary } from '../../api/policies/policyTypes';
import type { ClaimsSummary, ClaimsSummaryClaim } from '../../state/claims/claimsMappers';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { getFormattedCurrencyString } from '../../utils/number';
import { ArchSeparator } from '../../v2/components/cards/ArchSeparator';
import { ClaimsPicture, type ClaimsPictureKind } from './claimsPictures';
import { NEW_CLAIMS_TEXT } from './claimsTexts';

export interface ClaimDashboardHeaderProps {
  policySummary?: PolicySummary;
  claimsSummary?: ClaimsSummary;
  claims?: readonly ClaimsSummaryClaim[];
}

/**
 * Each state needs a title, a picture and a body branch in ClaimDashboardHeader, so a new one has
 * to be added in all three places.
 */
export type HeaderState = 'benefits' | 'new-year-extras' | 'new-year' | 'no-recent-claims';

/**
 * The checks run in order of priority, so paid benefits win over the January messages. With 3
 * claims and 120 paid the result is 'benefits', even in January. With 3 claims and 0 paid, January
 * gives one of the new-year states and March gives 'no-recent-claims'. The date is a parameter so
 * that a caller can fix it.
 */
export function headerState(
  { policySummary, claimsSummary, claims }: ClaimDashboardHeaderProps,
  now: Date = new Date(),
): HeaderState {
  const hasClaims = (claims?.length ?? 0) > 0;
  // Both conditions must hold: a paid amount without any claim in the list falls through to
  // 'no-recent-claims'. The test is for not zero, so a negative amount also counts as benefits.
  if (hasClaims && (claimsSummary?.currentYearBenefitPaidAmount ?? 0) !== 0) return 'benefits';
  // getMonth counts from 0, so this is January in the device's time zone. A missing policy summary
  // gives the plain 'new-year' state.
  if (hasClaims && now.getMonth() === 0) return policySummary?.hasExtrasProduct ? 'new-year-extras' : 'new-year';
  return 'no-recent-claims';
}

/**
 * The Record type makes the compiler reject a state without a picture. The names do not line up
 * one to one: 'new-year-extras' gets the 'new-year' picture, while 'new-year' gets 'claims'.
 */
const PICTURES: Readonly<Record<HeaderState, ClaimsPictureKind>> = {
  benefits: 'benefits',
  'new-year-extras': 'new-year',
  'new-year': 'claims',
  'no-recent-claims': 'claims',
};

function Amounts({ claimsSummary }: { claimsSummary: ClaimsSummary }) {
  const theme = useTheme('v2');
  const hospital = claimsSummary.currentYearHospitalClaimsBenefitAmount;
  const extras = claimsSummary.currentYearExtrasClaimsBenefitAmount;
  // A zero share is dropped so that the other takes the full width. Hospital 0 and extras 85 leave
  // one column at 100%, while two non-zero shares get 50% each.
  const columns = [
    hospital !== 0 ? { label: 'Hospital', amount: hospital } : undefined,
    extras !== 0 ? { label: 'Extras', amount: extras } : undefined,
  ].filter((column) => column !== undefined);
  // With both shares at zero the whole panel goes, the total included, even though the title above
  // still says benefits were paid.
  if (columns.length === 0) return null;
  return (
    <View
      testID="claims-benefit-amounts"
      style={{
        alignSelf: 'stretch',
        alignItems: 'center',
        backgroundColor: paletteColor(theme.colors, 'light', 10),
        borderRadius: theme.borderRadius.m,
        padding: theme.spacing.m,
      }}
    >
      <Title level="2" color="secondary" colorTint={100} align="center" testID="claims-benefit-total">
        {getFormattedCurrencyString(claimsSummary.currentYearBenefitPaidAmount)}
      </Title>
      <View style={{ alignSelf: 'stretch' }}>
        <Divider color="light" tint={50} space="s" />
      </View>
      <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
        {columns.map(({ label, amount }) => (
          <View key={label} style={{ width: columns.length === 2 ? '50%' : '100%' }}>
            <Body level="3" align="center" testID={`claims-benefit-${label.toLowerCase()}`}>
              {`${label} `}
              <Body level="3" weight="bold">
                {getFormattedCurrencyString(amount)}
              </Body>
            </Body>
          </View>
        ))}
      </View>
    </View>
  );
}

/** This year's benefits, or a word for a quiet year, above the policy number and a picture. */
export function ClaimDashboardHeader(props: ClaimDashboardHeaderProps) {
  const theme = useTheme('v2');
  const { policySummary, claimsSummary } = props;
  const state = headerState(props);
  const title = {
    benefits: `Benefits paid - ${new Date().getFullYear()}`,
    'new-year-extras': 'The new year is a good time to reset.',
    'new-year': 'We’re here when you need us.',
    'no-recent-claims': "You don't have any recent claims.",
  }[state];
  // Stays null when no branch below matches, which leaves just the title and picture.
  let body: React.ReactNode = null;
  // The 'benefits' state already implies a summary, because a missing one counts as 0 paid. The
  // second test is there to narrow the type for Amounts.
  if (state === 'benefits' && claimsSummary) {
    body = <Amounts claimsSummary={claimsSummary} />;
  } else if (state === 'new-year-extras') {
    body = (
      <Body level="3" align="center">
        Most extras limits reset every year on January 1st, so your refreshed benefits are ready for you to use.
      </Body>
    );
  } else if (state === 'new-year') {
    body = (
      <Body level="3" align="center">
        Relax knowing you can choose when and where your treatment takes place, and who your doctor is.
      </Body>
    );
  } else if (state === 'no-recent-claims') {
    body = (
      <Body level="3" align="center">
        <Body level="3" weight="bold">
          Can't find a claim?
        </Body>
        {` ${NEW_CLAIMS_TEXT}`}
      </Body>
    );
  }
  // Same colour and tint as the backgroundColor given to ArchSeparator, so the header runs into
  // the arch without a visible seam.
  const background = paletteColor(theme.colors, 'light', 10);
  return (
    <View testID="claim-dashboard-header">
      <View style={{ backgroundColor: background, paddingHorizontal: theme.spacing.l }}>
        <Title level="1" testID="claim-dashboard-title">
          {title}
        </Title>
        {policySummary?.policyNumber ? (
          <Body level="3" testID="claim-dashboard-policy">{`Policy ${policySummary.policyNumber}`}</Body>
        ) : null}
        <Spacer size="xl" />
        <View style={{ alignItems: 'center', gap: theme.spacing.m }}>
          <ClaimsPicture kind={PICTURES[state]} />
          {body}
        </View>
      </View>
      <ArchSeparator
        height={60}
        archColor={{ color: 'light', tint: '20' }}
        backgroundColor={{ color: 'light', tint: '10' }}
      />
    </View>
  );
}
