/*
 * Shows the member's documents grouped by calendar year, with year and type filters above them.
 * Focusing the screen dispatches the conditional fetch; the selectors then give the load status,
 * the full list and the filtered list, and the filtered list becomes year groups, each drawn as a
 * virtual table nested in the screen's own list. The year and type filters live in the store,
 * while the flag for a range the wrong way round is local state, so a reset has to clear both. The
 * handlers passed down to the rows keep their identity between renders, because the memoized years
 * and rows depend on it.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type Text, View } from 'react-native';

import { DocumentGroup, type DocumentListItem } from '../../api/documents/documentsTypes';
import { ContactConstants } from '../../config/contactConstants';
import { isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { DocumentStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { BounceBackground } from '../../v2/components/atoms/BounceBackground';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Button } from '../../v2/components/Button/Button';
import { AppListScreen } from '../../v2/components/organisms/AppScreen/AppListScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { GenericInlineError } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { InlineError } from '../../v2/components/organisms/InlineError/InlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { VirtualTable, VirtualTableRow } from '../../v2/components/Table/VirtualTable';
import { DocumentFilters } from './DocumentFilters';
import { applyFilters, clearState } from './documentFiltersSlice';
import {
  type DocumentYearGroup,
  getDocuments,
  getDocumentsStatus,
  getFilteredDocuments,
  getSelectedFromDate,
  getSelectedToDate,
  getVisibleCategories,
  groupDocumentsByYear,
  hasDocumentHistory,
  isDocumentsFiltered,
  offeredYears,
} from './documentSelectors';
import { fetchDocumentIfNeeded, fetchDocuments, refreshDocuments } from './documentsSlice';

export const GET_DOCUMENTS_LIST_REPORT = 'Get-Documents-List';
/**
 * Shown under the year fields while isInvertedRange holds for the last change; the list is hidden
 * for as long as it shows.
 */
export const YEARS_INVALID_CAPTION =
  'Oops, those years aren’t valid. Make sure the starting year is before the ending year.';
/**
 * Shared ending of both empty states, so that the two messages stay worded alike.
 */
const MISSING_SOMETHING = 'If you’re missing something that should be here, please give us a call.';

/**
 * Keyed by the group value that comes with each document. A group without an entry here gives
 * undefined, and its row is passed no subtitle.
 */
const SUBTITLES: Readonly<Record<string, string>> = {
  [DocumentGroup.Claims]: 'Claims related document',
  [DocumentGroup.Policy]: 'Policy related document',
  [DocumentGroup.Tax]: 'Tax related document',
  [DocumentGroup.Other]: 'Other document',
};

/**
 * One shared empty array, so that the list is given the same items reference on each render that
 * hides the years, not a new array each time.
 */
const NO_YEARS: readonly ShownYear[] = [];
// A screenful of rows below the heading and the filters, shared by the years; then a few
// rows per batch, and a window of a few screens, so that no batch of a long year is a long task.
const FIRST_ROWS = 8;
const ROWS_PER_BATCH = 5;
const ROW_WINDOW = 5;

/**
 * The return type admits undefined, which the type of the record does not show: a lookup by a
 * plain string can miss.
 */
export const documentSubtitle = (group: string): string | undefined => SUBTITLES[group];

/** Whether a year range is the wrong way round: only when both years are given. */
export const isInvertedRange = (fromYear: number | undefined, toYear: number | undefined): boolean =>
  fromYear !== undefined && toYear !== undefined && toYear < fromYear;

/** Where the older documents are: the app shows three years. */
function OlderDocumentsNotice() {
  const theme = useTheme('v2');
  const enquiries = ContactConstants.ContactForEnquiriesText;
  return (
    <View style={{ paddingHorizontal: theme.spacing.l }}>
      <FunctionalInfo icon="OutlineInfoCircle">
        <Body level="3">
          {'We show documents for the last 3 years on the app. To view older documents, please call us at '}
          <Link
            level="bodyLevel3"
            underline
            testID="link-contact-us"
            accessibilityLabel={`phone ${enquiries}`}
            onPress={callZorvelEnquiries}
          >
            {enquiries}
          </Link>
        </Body>
      </FunctionalInfo>
    </View>
  );
}

/**
 * For a member whose unfiltered list is empty. It offers a call and no reset, since no change of
 * filters could bring up a document.
 */
function NoDocuments() {
  return (
    <InlineError
      testID="empty-documents"
      image="claims"
      primaryActionButtonText={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      primaryActionButtonTestID="button-call-zorvel"
      primaryActionButtonOnPress={callZorvelEnquiries}
    >
      <Body level="2" colorTint={100} align="center">
        {`Looks like you don't have any documents yet.\n\n${MISSING_SOMETHING}`}
      </Body>
    </InlineError>
  );
}

/**
 * For a member who has documents, none of which pass the filters. Its button runs the same reset
 * as the link in the filter bar.
 */
function NoMatchingDocuments({ onReset }: { onReset: () => void }) {
  return (
    <InlineError
      testID="no-matching-documents"
      image="umbrella"
      primaryActionButtonText="Reset all filters"
      primaryActionButtonTestID="button-reset-filters"
      primaryActionButtonOnPress={onReset}
    >
      <Body level="2" colorTint={100} align="center">
        {`Oops! We couldn’t find anything matching those filters!\n\n${MISSING_SOMETHING}`}
      </Body>
    </InlineError>
  );
}

/** One document, with its button that opens the PDF. */
const DocumentRow = memo(function DocumentRow({
  document,
  onOpen,
}: {
  document: DocumentListItem;
  /**
   * Must be the same function from render to render: memo compares props by identity, so a new one
   * would redraw each mounted row.
   */
  onOpen: (document: DocumentListItem) => void;
}) {
  // The buttons all carry the same title, so the document's id goes into the test ID and the
  // accessibility label to tell them apart.
  return (
    <VirtualTableRow
      title={document.title}
      subtitle={documentSubtitle(document.group)}
      rightControl={
        <Button
          title="Open PDF"
          appearance="inverse"
          size="s"
          fullWidth={false}
          shadow={false}
          testID={`button-open-PDF-${document.id}`}
          accessibilityLabel={`Open PDF ${document.id}`}
          onPress={() => onOpen(document)}
        />
      }
    />
  );
});

/**
 * A year group together with its share of the first screenful, worked out by yearsWithFirstRows
 * and handed to the year's table.
 */
interface ShownYear {
  group: DocumentYearGroup;
  /** The rows mounted at first: together the years fill about a screen. */
  firstRows: number;
}

/**
 * Shares the first screenful among the years in the order given, newest first here. With 8 rows to
 * share and years of 5, 6 and 2 documents, the first year gets 5, the second the 3 that remain,
 * and the third 1.
 */
function yearsWithFirstRows(groups: readonly DocumentYearGroup[], screenful = FIRST_ROWS): ShownYear[] {
  // Carried from one year to the next inside the map callback, so the order of the groups decides
  // who gets the rows.
  let left = screenful;
  return groups.map((group) => {
    // Never more than the year holds, and at least one even when the screenful is used up, so that
    // a later year still mounts a row under its title.
    const firstRows = Math.max(1, Math.min(left, group.documents.length));
    // Takes off the whole year, not just the rows granted: a year longer than what is left uses it
    // up, and the count stops at 0.
    left = Math.max(0, left - group.documents.length);
    return { group, firstRows };
  });
}

/**
 * Unique within the list, because groupDocumentsByYear makes one group per year.
 */
const yearKey = ({ group }: ShownYear) => String(group.year);
const documentKey = (document: DocumentListItem) => String(document.id);

/**
 * One year's documents as a table. Its rows are a list nested in the screen's list, so
 * only those near the visible part are mounted, a few more at a time as the member
 * scrolls; each row is drawn once, not again with every batch that mounts the next.
 */
const YearOfDocuments = memo(function YearOfDocuments({
  year: {
    group: { year, documents },
    firstRows,
  },
  onOpen,
}: {
  year: ShownYear;
  onOpen: (document: DocumentListItem) => void;
}) {
  // Rebuilt only when onOpen changes, so that a redraw of the year does not hand the table a new
  // row renderer.
  const renderRow = useCallback(
    ({ item }: { item: DocumentListItem }) => <DocumentRow document={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <View testID={`documents-year-${year}`}>
      <VirtualTable
        title={String(year)}
        items={documents}
        keyExtractor={documentKey}
        renderRow={renderRow}
        firstRows={firstRows}
        rowsPerBatch={ROWS_PER_BATCH}
        windowScreens={ROW_WINDOW}
      />
      <Spacer size="l" />
    </View>
  );
});

/** The year range and the document types shown, with the reset. */
function FilterBar({
  invalidYears,
  onYearsChanged,
  onReset,
}: {
  invalidYears: boolean;
  /**
   * Either year may be undefined when it has not been chosen; the range is judged only once both
   * are there.
   */
  onYearsChanged: (fromYear: number | undefined, toYear: number | undefined) => void;
  onReset: () => void;
}) {
  const navigation = useScreenNavigation<DocumentStackScreenProps<'Documents'>>();
  // Looks at the full list, not the filtered one: the filters stay usable when they have hidden
  // every document, and are disabled only when there is nothing to filter.
  const hasHistory = useAppSelector(hasDocumentHistory);
  const fromDate = useAppSelector(getSelectedFromDate);
  const toDate = useAppSelector(getSelectedToDate);
  const visibleCategories = useAppSelector(getVisibleCategories);
  // Worked out once per mount, which keeps the array the same between renders. During 2026 it
  // holds 2026, 2025 and 2024.
  const years = useMemo(() => offeredYears(), []);
  return (
    <DocumentFilters
      name="timeframe"
      testID="timeframe-number-range"
      fromValue={fromDate}
      toValue={toDate}
      visibleCategoriesValue={visibleCategories}
      numbers={years}
      onNumberSelectionChanged={onYearsChanged}
      onTypeButtonPress={() => navigation.navigate(RouteName.DocumentTypeSelect)}
      caption={invalidYears ? YEARS_INVALID_CAPTION : undefined}
      error={invalidYears}
      disabled={!hasHistory}
      largeError
      link={
        <Link level="bodyLevel3" underline testID="link-reset-filters" onPress={onReset}>
          Reset filters
        </Link>
      }
    />
  );
}

/** The member's documents of the last three calendar years, by year, with the year and type filters. */
export function Documents() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<DocumentStackScreenProps<'Documents'>>();
  // Attached to the title in the header below and handed to the accessibility hook, which needs
  // the element to focus.
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  const status = useAppSelector(getDocumentsStatus);
  // Read beside the filtered list because the footer has to tell a member without documents from
  // one whose filters match none.
  const documents = useAppSelector(getDocuments);
  const filtered = useAppSelector(getFilteredDocuments);
  const filteredOn = useAppSelector(isDocumentsFiltered);
  // The store keeps the years even when they are the wrong way round; this flag is what shows the
  // caption and hides the list.
  const [invalidYears, setInvalidYears] = useState(false);
  // getFilteredDocuments is memoized, so its array changes only with the documents or the filters.
  // Between such changes the year objects stay the same, and the memoized years are not redrawn.
  const years = useMemo(() => yearsWithFirstRows(groupDocumentsByYear(filtered)), [filtered]);

  // The callback has to be memoized: the focus effect runs again whenever it gets a new one, which
  // without useCallback would be on each render in focus.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, since a focus effect takes its return value for a
      // cleanup function.
      void dispatch(fetchDocumentIfNeeded());
    }, [dispatch]),
  );

  // Every failed load goes to the global handler: beside the error page below, or over
  // the list a failed refresh leaves in place.
  useErrorEffect({ error: status.error, name: GET_DOCUMENTS_LIST_REPORT });

  const onYearsChanged = (fromYear: number | undefined, toYear: number | undefined) => {
    // From 2026 to 2024 sets the flag; the same year twice is a valid range of one year.
    setInvalidYears(isInvertedRange(fromYear, toYear));
    // The reducer skips undefined fields, so this leaves the visible categories as they are, and
    // likewise a year that was not given.
    dispatch(applyFilters({ fromDate: fromYear, toDate: toYear }));
  };
  const resetFilters = () => {
    dispatch(clearState());
    // Clearing the store does not touch this flag. Left set, it would keep the caption up and the
    // list hidden after the reset.
    setInvalidYears(false);
  };
  const onRefresh = () => {
    // A pull while a load is running dispatches nothing, so it does not start a second request.
    if (!status.loading) void dispatch(refreshDocuments());
  };
  // Start of a chain of stable functions: renderYear, renderRow and the memoized rows all hang on
  // this one keeping its identity.
  const openDocument = useCallback(
    (document: DocumentListItem) =>
      navigation.navigate(RouteName.DocumentsNav, {
        screen: RouteName.DocumentPreview,
        params: { documentID: document.id, documentTitle: document.title },
      }),
    [navigation],
  );
  const renderYear = useCallback(
    ({ item }: { item: ShownYear }) => <YearOfDocuments year={item} onOpen={openDocument} />,
    [openDocument],
  );

  // Only an error without didRefresh takes over the screen; with it set, the list stays in place.
  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render.
  if (status.error && !status.didRefresh) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', backgroundColor: paletteColor(theme.colors, 'light', 10) }}>
        <GenericInlineError
          errorType={isInternetUnreachableError(status.error) ? 'no-internet' : 'something-went-wrong'}
          tryAgainOnPress={() => void dispatch(fetchDocuments())}
        />
      </View>
    );
  }

  // An inverted range matches no year, so without this check the "no match" message would appear
  // beside the caption that already explains the empty list.
  const idle = !status.loading && !invalidYears;
  // Drives the notice in the header, the footer and the items together, so that they appear and
  // disappear as one.
  const showList = idle && filtered.length > 0;
  // The filter bar is drawn in each state that reaches this point, so a member can always change
  // the filters that emptied the list.
  const header = (
    <>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title level="2" testID="your-documents" ref={heading}>
          My documents
        </Title>
      </View>
      <Spacer size="m" />
      <FilterBar invalidYears={invalidYears} onYearsChanged={onYearsChanged} onReset={resetFilters} />
      <Spacer size="m" />
      {status.loading ? <LoadingAnimationInline showLoader showInline testID="documents-test-indicator" /> : null}
      {showList ? (
        <>
          <OlderDocumentsNotice />
          <Spacer size="l" />
        </>
      ) : null}
    </>
  );
  // The two empty states exclude each other: one needs an empty full list, the other a full list
  // with something in it and a filter set.
  const footer = (
    <>
      {showList ? <CallUsFooter /> : null}
      {!status.loading && documents.length === 0 ? <NoDocuments /> : null}
      {idle && filtered.length === 0 && filteredOn && documents.length > 0 ? (
        <NoMatchingDocuments onReset={resetFilters} />
      ) : null}
      <BounceBackground position="bottom" tint="10" />
    </>
  );

  // Hiding the years swaps the items for the empty array instead of removing the list, so the
  // header with its filters stays mounted.
  return (
    <AppListScreen
      backgroundColorIntensity="10"
      screenType="modal"
      onRefresh={onRefresh}
      header={header}
      footer={footer}
      items={showList ? years : NO_YEARS}
      keyExtractor={yearKey}
      renderItem={renderYear}
    />
  );
}
