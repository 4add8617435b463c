/*
 * Shows a single PDF named by a web address taken from the route's parameters. The address is
 * checked before it goes to WebPDFView, which reports back through callbacks: a finished load
 * sends the analytics event, a failure publishes a toast, and on Android the hand-over to the
 * browser closes this screen.
 */
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { headerWithTitleAndRightButton } from '../../navigation/headers/headerOptions';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import type { ModalStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { webPageOrigin } from '../../platform/webView';
import { useAppDispatch } from '../../store/store';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { DocumentCancelButton } from './DocumentCancelButton';
import { documentEvent } from './documentEvent';
import { isAllowedDocumentAddress, WebPDFView } from './WebPDFView';

export const DOCUMENT_OPEN_FAILED_MESSAGE = `There was an issue trying to open this document.  Please try again or contact us on ${ContactConstants.ContactForEnquiriesText} if you get stuck.`;

/** A product sheet, loaded by the viewer straight from its web address. */
export function PolicyDocumentPreview() {
  const v1 = useTheme('v1');
  const dispatch = useAppDispatch();
  const fireEvent = useFireAnalyticsEvent();
  const navigation = useScreenNavigation<ModalStackScreenProps<'PolicyDocumentPreview'>>();
  const { params } = useScreenRoute<ModalStackScreenProps<'PolicyDocumentPreview'>>();
  // The route may come without parameters, hence the defaults. The date has none, because
  // documentEvent accepts undefined and reports an age of 0.
  const { documentUrl = '', documentTitle = '', documentDate, documentCategory = '' } = params ?? {};
  // The web view stays on the product sheet's own site.
  const sheetOrigin = webPageOrigin(documentUrl);

  // The modal stack's header: the title, no left button and the cross on the right.
  useLayoutEffect(() => {
    // Set in a layout effect so that the title is in place before the screen is painted, and set
    // again if the title changes.
    navigation.setOptions(headerWithTitleAndRightButton(documentTitle, <DocumentCancelButton />));
  }, [navigation, documentTitle]);

  // The callbacks below are new on each render, which does not restart the load: WebPDFView keeps
  // the latest ones in a ref and reloads on a change of source.
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: paletteColor(v1.colors, 'light', 20),
      }}
    >
      <WebPDFView
        // A product sheet is named by its web address, never by its bytes.
        source={isAllowedDocumentAddress(documentUrl) ? documentUrl : ''}
        onLoad={() =>
          fireEvent(
            documentEvent({ title: documentTitle, category: documentCategory, date: documentDate, url: documentUrl }),
          )
        }
        onError={() => dispatch(toastPublished({ variant: 'warning', message: DOCUMENT_OPEN_FAILED_MESSAGE }))}
        onCloseAndroid={() => navigation.goBack()}
        webPageOrigins={sheetOrigin ? [sheetOrigin] : []}
      />
    </View>
  );
}
