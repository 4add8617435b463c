/*
 * Shows the documents of the group named in the route parameters, filtered out of the list in the
 * store. It sends no request on mount, so the list has to be loaded before the screen opens; a
 * pull to refresh is the one thing here that reloads it. While a load runs, the cards give way to
 * a loader under the heading, and they return from the store afterwards. A failure kept in the
 * store is logged and, unless a screen should handle it, passed on to the global error state. The
 * button on a card opens the preview with that document's id and title.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { type Text, View } from 'react-native';

import type { DocumentListItem } from '../../api/documents/documentsTypes';
import { getCustomError, shouldScreenHandleError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { DocumentCategoryStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v1/Box';
import { StackSeparator } from '../../theme/layout/v1/Stack';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { fixedColors } from '../../theme/tokens/fixedColors';
import { formatDate } from '../../utils/dateFormats';
import { DisplayHeading } from '../../v2/components/cards/DisplayHeading';
import { GeneralList } from '../../v2/components/cards/General';
import { PageContainer } from '../../v2/components/cards/PageContainer';
import { ButtonCard } from '../../v2/components/cards/v1/ButtonCard';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import OlderButton from '../../v2/components/v1/Button';
import { GET_DOCUMENT_DETAIL_REPORT } from './DocumentPreview';
import { getDocuments, getDocumentsStatus } from './documentSelectors';
import { refreshDocuments } from './documentsSlice';

export const GET_DOCUMENT_DETAIL_REFRESH_REPORT = 'Get-Document-Detail-Refresh';

/**
 * One shared empty array, so the list gets the same reference on every render while loading
 * instead of a fresh [] each time.
 */
const NO_DOCUMENTS: readonly DocumentListItem[] = [];

/** The documents of one group as cards; it reads the list the documents screen loaded. */
export function DocumentCategoryDetails() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<DocumentCategoryStackScreenProps<'DocumentCategoryDetails'>>();
  const { params } = useScreenRoute<DocumentCategoryStackScreenProps<'DocumentCategoryDetails'>>();
  // Points at the heading, so that accessibility focus can be put on the group's name.
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  const documents = useAppSelector(getDocuments);
  const { loading, error } = useAppSelector(getDocumentsStatus);

  // Runs on mount and whenever the stored error changes, so an error already in the store when the
  // screen opens is handled as well. Without a failure it stops before logging. Logging is not
  // awaited, so it does not hold up the dispatch.
  useEffect(() => {
    const failure = getCustomError(error);
    if (!failure) return;
    void logError(GET_DOCUMENT_DETAIL_REPORT, failure);
    if (!shouldScreenHandleError(failure)) dispatch(unhandledError(failure));
  }, [error, dispatch]);
  useErrorEffect({ error, name: GET_DOCUMENT_DETAIL_REFRESH_REPORT });

  // A pull during a running load is ignored, which prevents a second request for the same list.
  const onRefresh = useCallback(() => {
    if (!loading) void dispatch(refreshDocuments());
  }, [loading, dispatch]);

  // Keeps the store's order and compares the group by exact match. With the groups Tax, Claims,
  // Tax and the parameter 'Tax', the first and third documents remain and become positions 0 and
  // 1. The memo avoids filtering again on renders where neither the list nor the group has
  // changed.
  const ofGroup = useMemo(
    () => documents.filter((document) => document.group === params.documentGroup),
    [documents, params.documentGroup],
  );
  // Painted behind each row and the footer. The footer also grows, so a short list still has this
  // colour down to the bottom.
  const page = { backgroundColor: fixedColors.pageWhite };
  // Rows are keyed by document id, while their test IDs use the position within the group. The
  // separator belongs to the row below it and is left out at position 0, so three cards get two
  // separators.
  return (
    <GeneralList
      footerColorTint="10"
      onRefresh={onRefresh}
      listHeader={
        <PageContainer shrinkToContent>
          <Box size="l">
            <DisplayHeading
              level="1"
              ref={heading}
              accessibilityLabel={params.documentGroupDescription}
              testID="document-category-details-header-description"
            >
              {params.documentGroupDescription}
            </DisplayHeading>
          </Box>
          {loading ? (
            <LoadingAnimationInline showLoader showInline testID="loading-animation-document-category-details" />
          ) : null}
        </PageContainer>
      }
      listFooter={<View style={[page, { flexGrow: 1 }]} />}
      items={loading ? NO_DOCUMENTS : ofGroup}
      keyExtractor={(document) => String(document.id)}
      renderItem={({ item: document, index: position }) => (
        <View style={page}>
          {position > 0 ? <StackSeparator space="s" dividers /> : null}
          <ButtonCard
            testID={`documents-doc${position}`}
            title={document.title}
            caption={formatDate(document.date, 'long')}
            hideShadow
            actionElement={
              <OlderButton
                title="Open PDF"
                appearance="tint"
                size="s"
                fullWidth={false}
                testID="button-open-document"
                onPress={() =>
                  navigation.navigate(RouteName.DocumentsNav, {
                    screen: RouteName.DocumentPreview,
                    params: { documentID: document.id, documentTitle: document.title },
                  })
                }
              />
            }
          />
        </View>
      )}
    />
  );
}
