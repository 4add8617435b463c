/*
 * Loads one claim, named by the route's claimId, and shows its summary gauge, items and links. The
 * policy summary comes first because its policy number is needed for the claim request; the result
 * is then read back from the store. That store slot is shared between claims, so its error and
 * data are matched against claimId before use. Rendering goes through three stages in order:
 * error, loading, then content. The hooks all sit above the first early return, as React needs the
 * same hooks on every render.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ClaimDashboardStackScreenProps } from '../../navigation/types';
import { MULTIPLE_PROVIDERS } from '../../state/claims/claimsMappers';
import {
  fetchClaimDetails,
  getClaimDetails,
  getClaimDetailsStatus,
  getRequestedClaimNumber,
} from '../../state/claims/claimsSlices';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { BounceBackground } from '../../v2/components/atoms/BounceBackground';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { ClaimDetailsList } from './ClaimDetailsList';
import type { GaugeItem } from './GaugeChart';
import { GaugeSummary } from './GaugeSummary';

/**
 * The name under which a failed claim request is handed to useErrorEffect.
 */
export const CLAIM_DETAILS_REPORT = 'Fetch-Claim-Details';

/** One processed claim: its provider, services, the split of its invoice and its items by treatment day. */
export function ClaimDetails() {
  const theme = useTheme('v2');
  const navigation = useScreenNavigation<ClaimDashboardStackScreenProps<'ClaimDetails'>>();
  const { claimId } = useScreenRoute<ClaimDashboardStackScreenProps<'ClaimDetails'>>().params;
  const dispatch = useAppDispatch();
  const summaryQuery = usePolicySummary();
  const policyNumber = summaryQuery.data?.policyNumber;
  const memberId = useAppSelector(getLoggedInMemberId);
  const claim = useAppSelector(getClaimDetails);
  const status = useAppSelector(getClaimDetailsStatus);
  // The claim number the slice was last asked for, compared with claimId below to tell whose
  // status and data it holds.
  const requested = useAppSelector(getRequestedClaimNumber);

  // Does nothing without a policy number. The callback changes when the policy number or claim id
  // does, which makes the effect below run again, so the request goes out once the summary has
  // arrived. The error view uses the same callback for its retry.
  const fetchClaim = useCallback(() => {
    if (policyNumber) void dispatch(fetchClaimDetails({ policyNumber, claimNumber: claimId }));
  }, [dispatch, policyNumber, claimId]);
  useEffect(fetchClaim, [fetchClaim]);

  // What the slice holds for another claim is never this screen's to show.
  const isThisClaim = requested === claimId;
  // An error left by a request for another claim is ignored here; otherwise opening a second claim
  // could flash the failure of the first.
  const detailsError = isThisClaim ? status.error : undefined;
  useErrorEffect({ error: detailsError, name: CLAIM_DETAILS_REPORT });
  // Memoised so that the converted error keeps its identity between renders while the query's
  // error is unchanged.
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  const { refetch } = summaryQuery;

  // Checked before the loading stage, because after a failed request the claim is not held and the
  // loader would otherwise stay up for good. Retry repairs the earliest failure: a failed summary
  // is refetched, and its policy number then triggers the claim request through the effect. With
  // the summary in place, the claim itself is fetched again.
  if (summaryError || detailsError) {
    return (
      <GenericInlineError
        errorType={
          detailsError && isInternetUnreachableError(detailsError)
            ? InlineErrorType.NoInternet
            : InlineErrorType.SomethingWentWrong
        }
        tryAgainOnPress={summaryError ? () => void refetch() : fetchClaim}
      />
    );
  }

  // Two checks, since the requested number can already be this claim's while the data is still the
  // previous one's. The route carries the id as a string, so a held claimNumber of 4711 is turned
  // into '4711' before comparing. On the first render, before the effect has run, this is what
  // keeps an older claim off the screen.
  const held = isThisClaim && String(claim.claimNumber) === claimId;
  if (summaryQuery.isLoading || status.loading || !held) {
    return (
      <ScrollView bounces={false} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <LoadingAnimationInline showLoader showInline testID="loading-animation" />
      </ScrollView>
    );
  }

  // The three parts of the claim shown by the gauge under "Invoice total", each with its own
  // colour.
  const gaugeItems: GaugeItem[] = [
    { title: 'Benefit paid', color: paletteColor(theme.colors, 'success', 100), value: claim.benefitPaidByZorvel },
    { title: 'Tessary', color: paletteColor(theme.colors, 'primary', 100), value: claim.tessaryTotal },
    { title: 'Out of pocket', color: paletteColor(theme.colors, 'tertiary', 100), value: claim.yourOutOfPocket },
  ];
  const padded = { paddingHorizontal: theme.spacing.l };
  // Passes the logged-in member's id, whoever the claim was for.
  const openLimits = () =>
    navigation.navigate(RouteName.PoliciesNav, { screen: RouteName.Limits, params: { memberId } });

  return (
    <AppScreen testID="claim-details">
      <BounceBackground tint="10" />
      <Box color="light" colorIntensity={10} size="l" borderRadius="none" bleedIntoInsets>
        <View>
          <Title level="1" testID="claim-details-title">
            {claim.title}
          </Title>
          <Spacer size="xs" />
          <Body level="3" testID="claim-details-services">
            {claim.services.join(', ')}
          </Body>
          <Spacer size="l" />
          <GaugeSummary gaugeSubtitle="Invoice total" items={gaugeItems} />
        </View>
      </Box>
      <View style={padded}>
        <Spacer size="xl" />
        <Title level="2">Claim items</Title>
        <Spacer size="m" />
        <ClaimDetailsList
          items={claim.claimItems}
          descending
          isMultipleProvidersClaim={claim.title.toLowerCase() === MULTIPLE_PROVIDERS.toLowerCase()}
        />
        {summaryQuery.data?.hasExtrasProduct ? (
          <>
            <Spacer size="xl" />
            <Link withChevron testID="link-view-limits-and-usage" onPress={openLimits}>
              View limits and usage
            </Link>
          </>
        ) : null}
        <Spacer size="l" />
      </View>
      <CallUsFooter />
    </AppScreen>
  );
}
