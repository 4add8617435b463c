/*
 * Shows one member document by joining two parts of the store: the list entry found by the route's
 * id, and the status of the detail request. Opening the screen requests the bytes, which then
 * appear on the entry and are passed to WebPDFView as a data address. Loading takes precedence
 * over both document and error, so neither shows while a request runs. A failure is shown only
 * when useErrorEffect hands it to this screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenRoute } from '../../navigation/navigator';
import type { DocumentStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { PDF_DATA_PREFIX } from '../../platform/pdfView';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { InlineError } from '../../v2/components/organisms/InlineError/InlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { documentEvent } from './documentEvent';
import { getDocumentDetailStatus, getDocuments } from './documentSelectors';
import { clearDocumentDataForId, clearDocumentDetailStatus, fetchDocumentDetail } from './documentsSlice';
import { WebPDFView } from './WebPDFView';

export const GET_DOCUMENT_DETAIL_REPORT = 'Get-Document-Detail';

export const DOCUMENT_ERROR_TEXT =
  'Oops! Something went wrong and we couldn’t retrieve this document.\n If this problem persists, give us a call.';

/** One of the member's documents, fetched as bytes and dropped again when the preview closes. */
export function DocumentPreview() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const fireEvent = useFireAnalyticsEvent();
  const { params } = useScreenRoute<DocumentStackScreenProps<'DocumentPreview'>>();
  const documentID = params.documentID;
  const document = useAppSelector((state) => getDocuments(state).find((item) => item.id === documentID));
  const { loading, error } = useAppSelector(getDocumentDetailStatus);
  const [showError, setShowError] = useState(false);

  // The cleanup closes over the old id, so a change of documentID drops the previous document's
  // bytes before the next are requested, and unmounting drops the last.
  useEffect(() => {
    setShowError(false);
    void dispatch(fetchDocumentDetail(documentID));
    return () => {
      dispatch(clearDocumentDataForId(documentID));
    };
  }, [dispatch, documentID]);

  // Nothing happens on focus; the inner function runs on blur or unmount and resets the status,
  // which is not kept per document, so an old error is not met by the next preview. useCallback
  // keeps the effect from running again on each render.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearDocumentDetailStatus());
      },
      [dispatch],
    ),
  );

  // A new request hides the last failure.
  useEffect(() => {
    if (loading) setShowError(false);
  }, [loading]);

  const handleError = useCallback(() => setShowError(true), []);
  useErrorEffect({ error, name: GET_DOCUMENT_DETAIL_REPORT, handleEffect: handleError });

  // A press during a running request is ignored, so two requests for the same document do not
  // overlap from here.
  const tryAgain = () => {
    if (!loading) void dispatch(fetchDocumentDetail(documentID));
  };

  // Undefined until the bytes arrive, and also when the id is not in the list; in both cases no
  // PDF view is mounted.
  const contents = document?.file?.fileContents;
  const onLoad = () => {
    if (document) fireEvent(documentEvent({ title: document.title, category: document.type, date: document.date }));
  };

  return (
    <View
      testID="document-preview"
      style={{
        flex: 1,
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: paletteColor(theme.colors, 'light', 10),
      }}
    >
      {loading ? <LoadingAnimationInline showLoader showInline /> : null}
      {!loading && contents ? <WebPDFView source={`${PDF_DATA_PREFIX}${contents}`} onLoad={onLoad} /> : null}
      {!loading && showError ? (
        <InlineError
          testID="document-error-message"
          image="retry"
          title={DOCUMENT_ERROR_TEXT}
          primaryActionButtonText="Try again"
          primaryActionButtonTestID="button-try-again"
          primaryActionButtonOnPress={tryAgain}
        />
      ) : null}
    </View>
  );
}
