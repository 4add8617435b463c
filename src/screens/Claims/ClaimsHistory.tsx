/*
 * Shows the claims held in the store as a filterable list, with pull to refresh and a button for
 * the next page. Fetches write to the store and the screen reads claims, cursor, status and
 * filters back from it. Filtering happens on the device, over the claims loaded so far, and gives
 * the list its items. Header, items and footer all follow the same loading flag, so the loader
 * replaces the cards and the button together. Requests wait for the policy number from the policy
 * summary.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { type Text, View } from 'react-native';

import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ClaimDashboardStackScreenProps } from '../../navigation/types';
import { filterClaims } from '../../state/claims/claimsFilters';
import {
  fetchClaimsSummary,
  fetchClaimsSummaryIfNeeded,
  getClaimHistoryHasMoreClaims,
  getClaimsHistoryFilters,
  getClaimsSummaryClaims,
  getClaimsSummaryNextPageCursor,
  getClaimsSummaryStatus,
  refreshClaimsSummary,
  resetFilters,
  updateClaimsHistoryFilters,
} from '../../state/claims/claimsSlices';
import { usePolicySummaryMembers } from '../../state/members/memberData';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { Button } from '../../v2/components/Button/Button';
import { AppListScreen } from '../../v2/components/organisms/AppScreen/AppListScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { pictureFor } from '../../v2/components/organisms/InlineError/errorPictures';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { ClaimsHistoryListCard } from './ClaimHistoryList';
import { ClaimsHistoryFilters } from './ClaimsHistoryFilters';
import { NEW_CLAIMS_TEXT } from './claimsTexts';

/**
 * The name under which a failed summary request is handed to useErrorEffect.
 */
export const CLAIMS_HISTORY_REPORT = 'Get-Claims-History-List';

/**
 * A component of its own so that the focus hook and its ref live and mount together with the
 * title.
 */
function Heading() {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level="1" testID="claims-history-heading">
      Your claims history
    </Title>
  );
}

/**
 * Shown when the filtered list is empty, which covers both filters that match nothing and a policy
 * without claims.
 */
function NoMatchingClaims() {
  return (
    <View style={{ alignItems: 'center' }} testID="claims-history-no-results">
      {pictureFor('claims', { claims: 120 })}
      <Spacer size="m" />
      <Body level="2" align="center" colorTint={100}>
        We can't find any claims that match your search.
      </Body>
      <Spacer size="l" />
    </View>
  );
}

/** Below the list: the next page while the member API holds more, and the call-us footer. */
function HistoryFooter({ showLoadMore, onLoadMore }: { showLoadMore: boolean; onLoadMore: () => void }) {
  const theme = useTheme('v2');
  return (
    <View>
      {showLoadMore ? (
        <View style={{ paddingHorizontal: theme.spacing.l }}>
          <Button
            title="Load more"
            appearance="inverse"
            color="primary"
            accessibilityLabel="Load more claims"
            testID="button-load-more"
            onPress={onLoadMore}
          />
          <Spacer size="l" />
        </View>
      ) : null}
      <CallUsFooter />
    </View>
  );
}

/** The claims held, filtered on the device, a page more at a time. */
export function ClaimsHistory() {
  const theme = useTheme('v2');
  const navigation = useScreenNavigation<ClaimDashboardStackScreenProps<'ClaimsHistory'>>();
  const dispatch = useAppDispatch();
  // Undefined until the policy summary has loaded; the three fetches below each check for it.
  const policyNumber = usePolicySummary().data?.policyNumber;
  const { members } = usePolicySummaryMembers();
  const claims = useAppSelector(getClaimsSummaryClaims);
  const hasMoreClaims = useAppSelector(getClaimHistoryHasMoreClaims);
  const nextPageCursor = useAppSelector(getClaimsSummaryNextPageCursor);
  const status = useAppSelector(getClaimsSummaryStatus);
  // Filters live in the store, not in this screen, so they can be changed from elsewhere. The two
  // select screens are opened without parameters.
  const filters = useAppSelector(getClaimsHistoryFilters);
  const { policyMemberIds, claimTypes, fromDate, toDate } = filters;

  useErrorEffect({ error: status.error, name: CLAIMS_HISTORY_REPORT });

  // Runs on mount and again when the policy number arrives.
  useEffect(() => {
    if (policyNumber) void dispatch(fetchClaimsSummaryIfNeeded({ policyNumber }));
  }, [dispatch, policyNumber]);

  // Pulling to refresh always dispatches a refresh, unlike the effect above, whose action fetches
  // if needed.
  const refresh = useCallback(() => {
    if (policyNumber) void dispatch(refreshClaimsSummary({ policyNumber }));
  }, [dispatch, policyNumber]);

  // Asks for the page at the stored cursor and has it added to the claims already held. Without
  // appendLoadedClaims the request would not ask to keep the earlier pages.
  const loadMore = () => {
    if (policyNumber) {
      void dispatch(fetchClaimsSummary({ policyNumber, pageOffset: nextPageCursor, appendLoadedClaims: true }));
    }
  };

  // Depends on the four fields and not on the filters object, so a new object with the same field
  // values does not filter the list again.
  const shown = useMemo(
    () => filterClaims(claims, { policyMemberIds, claimTypes, fromDate, toDate }),
    [claims, policyMemberIds, claimTypes, fromDate, toDate],
  );
  // A member without a first name gets an empty string, so memberName is always a string for the
  // filters.
  const memberNames = useMemo(
    () => members.map((member) => ({ memberName: member.firstName ?? '', memberId: member.memberNumber })),
    [members],
  );

  const padded = { paddingHorizontal: theme.spacing.l };
  const openClaim = (claimId: string) => navigation.navigate(RouteName.ClaimDetails, { claimId });
  const loading = status.loading;
  // Emptied while loading, so old cards do not sit under the loader that the header shows. The
  // header tests shown, not items, for its empty message, and just when loading is over, so the
  // message does not flash up during a fetch.
  const items = loading ? [] : shown;

  // The filters stay in place during loading; the loader takes the place of the text below them.
  const header = (
    <View style={padded}>
      <Heading />
      <Spacer size="l" />
      <ClaimsHistoryFilters
        values={filters}
        memberNames={memberNames}
        onDatesChanged={(from, to) => dispatch(updateClaimsHistoryFilters({ fromDate: from, toDate: to }))}
        onMemberSelectPress={() =>
          navigation.navigate(RouteName.ModalNav, { screen: RouteName.ClaimsHistoryMemberSelect })
        }
        onClaimTypesPress={() =>
          navigation.navigate(RouteName.ModalNav, { screen: RouteName.ClaimsHistoryClaimTypeSelect })
        }
        onResetFiltersPress={() => dispatch(resetFilters())}
      />
      <Spacer size="l" />
      {loading ? (
        <LoadingAnimationInline showLoader showInline />
      ) : (
        <>
          <Body level="3">{NEW_CLAIMS_TEXT}</Body>
          <Spacer size="l" />
          {shown.length === 0 ? <NoMatchingClaims /> : null}
        </>
      )}
    </View>
  );

  // The button depends on whether more claims exist, not on how many match. If 20 claims are held
  // and none passes the filters, the empty message and "Load more" appear together, since a later
  // page may hold a match.
  const footer = <HistoryFooter showLoadMore={!loading && hasMoreClaims} onLoadMore={loadMore} />;

  return (
    <AppListScreen
      screenType="fullscreen"
      testID="claims-history"
      header={header}
      footer={footer}
      items={items}
      keyExtractor={(item) => item.claimNo}
      renderItem={({ item }) => (
        <View style={[padded, { paddingBottom: theme.spacing.l }]}>
          <ClaimsHistoryListCard item={item} onPress={openClaim} />
        </View>
      )}
      onRefresh={refresh}
    />
  );
}
