/*
 * Shows one policy with its status badge, name, start date and product sheets. The policy id comes
 * from the route; the summary query supplies the policy number to check it against, and the store
 * supplies the details kept under that id. An error from either source replaces the whole page
 * with a retry, and an animation is shown while either is loading. The product rows report presses
 * through callbacks, so navigation to the document modal stays in the screen component.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PolicyCoverType } from '../../api/policies/policyTypes';
import { getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { CoverStackScreenProps } from '../../navigation/types';
import { useAccessRules } from '../../state/members/memberData';
import { policyStatusBadge } from '../../state/policies/policyBadge';
import { getPolicyDetailsById, type PolicyState } from '../../state/policies/policyDetails';
import type { CoverItem } from '../../state/policies/policyEntities';
import { useStorePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { formatDate } from '../../utils/dateFormats';
import { BounceBackground } from '../../v2/components/atoms/BounceBackground';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import Badge from '../../v2/components/Table/Badge';
import { Table } from '../../v2/components/Table/Table';
import { TableRow } from '../../v2/components/Table/TableRow';
import GenericInlineError from '../../v2/components/v1/GenericInlineError';
import { packageNameReplacer } from './productNames';

/**
 * The constant gives the values at run time and the type of the same name gives their union, so
 * one import serves both.
 */
export const ContactInfo = { Enquiries: 'enquiries', Claim: 'claim', Overseas: 'overseas' } as const;
export type ContactInfo = (typeof ContactInfo)[keyof typeof ContactInfo];

export const GET_POLICY_DETAIL_REPORT = 'Get-Policy-Detail';

/**
 * Keyed by plain strings because a cover's type reaches the lookup as a string, which may be one
 * that is not listed.
 */
const PRODUCT_SHEET_TITLES: Readonly<Record<string, string>> = {
  [PolicyCoverType.Ambulance]: 'Ambulance Care product sheet',
  [PolicyCoverType.Normal]: 'Hospital product sheet',
  [PolicyCoverType.Extra]: 'Extras product sheet',
  [PolicyCoverType.Tessary]: 'Tessary product sheet',
};

/**
 * A type outside the map still gets a title: PolicyCoverType.Extra gives 'Extras product sheet',
 * an unlisted one gives 'product sheet'.
 */
export const productSheetTitle = (type: string): string => PRODUCT_SHEET_TITLES[type] ?? 'product sheet';

/** A row per product of the policy, each with its sheet when it has one, and the way to the other documents. */
function ProductSheets({
  covers,
  withOtherDocuments,
  onOpenSheet,
  onOpenDocuments,
}: {
  covers: readonly CoverItem[];
  /**
   * False leaves out the last row, as the screen asks for when the policy is in arrears.
   */
  withOtherDocuments: boolean;
  onOpenSheet: (cover: CoverItem) => void;
  onOpenDocuments: () => void;
}) {
  // The row key joins cover type and sheet id, so covers that share just one of them still get
  // different keys. A cover without a sheet address keeps its row, but the row is disabled and has
  // no button.
  return (
    <Table title="Your product sheets">
      {covers.map((cover) => (
        <TableRow
          key={`${cover.type}-${cover.productSheet.id}`}
          title={cover.title}
          subtitle={cover.description ?? 'Please refer to the PDS.'}
          rightControl={
            cover.productSheet.url ? (
              <Button
                title="Open PDF"
                appearance="inverse"
                size="s"
                fullWidth={false}
                shadow={false}
                testID={`button-open-PDF-${cover.productSheet.id}`}
                accessibilityLabel={`Open product sheet ${cover.productSheet.id}`}
                onPress={() => onOpenSheet(cover)}
              />
            ) : undefined
          }
          disabled={!cover.productSheet.url}
        />
      ))}
      {withOtherDocuments ? (
        <TableRow
          testID="button-view-other-documents"
          subtitle="View other documents"
          rightIcon={<Icon type="ChevronThin" size="m" color="primary" colorTint="50" />}
          onPress={onOpenDocuments}
        />
      ) : null}
    </Table>
  );
}

export function PolicyDetail() {
  const theme = useTheme('v2');
  const navigation = useScreenNavigation<CoverStackScreenProps<'PolicyDetail'>>();
  const { params } = useScreenRoute<CoverStackScreenProps<'PolicyDetail'>>();
  // Without params the id becomes an empty string, so the code below can treat it as a string
  // throughout.
  const policyId = params?.policyId ?? '';
  const isFocused = useIsFocused();
  const textGroup = useRef<Text>(null);
  // The ref belongs to the block with the name and start date, so it stays null while the
  // animation or the error page is shown.
  useAccessibilityFocus(textGroup);

  const summaryQuery = usePolicySummary();
  const details = useStorePolicyDetails();
  // Undefined when the store holds nothing under this id, so the code that reads it below has to
  // allow for that.
  const entity = useSelector((state: PolicyState) => getPolicyDetailsById(state)[policyId]);
  const { isPolicyFutureDated, isPolicyInArrears } = useAccessRules();
  const summary = summaryQuery.data;
  // Converted once per query error, so the value, and the retry callback that depends on it, stays
  // the same across renders while the error does.
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  // Reported once and handed to the global handler, whose message stands beside the error page below.
  useErrorEffect({ error: details.error, name: GET_POLICY_DETAIL_REPORT });

  // Another policy than the member's current one is not shown here.
  useEffect(() => {
    // Waits for the summary, since without it there is no number to compare, and for focus, so
    // that a detail screen lying under another one does not pull the user away. With '123' in the
    // summary and '456' in the route, the user lands on the policies list.
    if (isFocused && summary && summary.policyNumber !== policyId) {
      navigation.navigate(RouteName.Policies);
    }
  }, [isFocused, summary, policyId, navigation]);

  // Taken out of the query object so that the callback depends on this function and not on the
  // whole result.
  const { refetch } = summaryQuery;
  const retry = useCallback(() => {
    // Retries the source whose error is on show. If both failed, the summary goes first, matching
    // the order in which the error is picked below; the details are fetched on a later press, once
    // the summary error is gone.
    if (summaryError) void refetch();
    else details.actions.fetch();
  }, [summaryError, refetch, details.actions]);

  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // on each render, with or without an error.
  const error = summaryError ?? details.error;
  if (error) {
    return (
      <AppScreen>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <GenericInlineError
            errorType={isInternetUnreachableError(error) ? 'no-internet' : 'something-went-wrong'}
            tryAgainOnPress={retry}
          />
        </View>
      </AppScreen>
    );
  }

  // Either source still loading keeps the animation up, so the badge and the details appear
  // together.
  const loading = summaryQuery.isLoading || details.loading;

  // Only a product with a sheet address has the button that opens it.
  const openSheet = (cover: CoverItem) =>
    navigation.navigate(RouteName.ModalNav, {
      screen: RouteName.PolicyDocumentPreview,
      params: {
        documentUrl: cover.productSheet.url ?? '',
        documentTitle: productSheetTitle(cover.type),
        documentDate: cover.productSheet.date,
        documentCategory: cover.productSheet.type,
      },
    });
  const openDocuments = () => navigation.navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav });

  // The summary may still be undefined here, as this also runs while loading. Without a badge the
  // spacer beneath it is dropped too, so no gap is left above the name.
  const statusBadge = policyStatusBadge(summary);
  const badge = statusBadge ? <Badge {...statusBadge} /> : null;

  // The fallback keeps the word 'undefined' out of the title and the accessibility label when
  // there is no name.
  const name = packageNameReplacer(entity?.name) ?? '';
  const padded = { paddingHorizontal: theme.spacing.l };

  // There are three outcomes: the animation while loading, the details when the store has them,
  // and an empty screen when loading is over and nothing is stored under the id. Name and date
  // form one accessible element, so a screen reader announces the group's label instead of the two
  // texts one by one.
  return (
    <AppScreen>
      {loading ? (
        <>
          <LoadingAnimationInline showLoader showInline />
          <BounceBackground position="bottom" />
        </>
      ) : entity ? (
        <>
          <Spacer size="l" />
          <View style={padded}>
            {badge}
            {badge ? <Spacer size="s" /> : null}
            <View ref={textGroup} accessible accessibilityRole="text" accessibilityLabel={`Policy details for ${name}`}>
              <Title level="2">{name}</Title>
              <Body level="3">
                {`Policy ${policyId}, ${isPolicyFutureDated ? 'starts' : 'started'} ${formatDate(entity.effectiveDate, 'full')}`}
              </Body>
            </View>
          </View>
          <Spacer size="xl" />
          <ProductSheets
            covers={entity.cover}
            withOtherDocuments={!isPolicyInArrears}
            onOpenSheet={openSheet}
            onOpenDocuments={openDocuments}
          />
          <CallUsFooter />
        </>
      ) : null}
    </AppScreen>
  );
}
