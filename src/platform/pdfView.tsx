import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PlatformPdfViewProps } from './pdfViewTypes';

export type { PdfErrorEvent, PdfLoadEvent, PlatformPdfViewProps } from './pdfViewTypes';
export { PDF_DATA_PREFIX } from './pdfViewTypes';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

// PDFKit on iOS, the platform's PDF renderer on Android; both take a web or a data address.
export function PlatformPdfView({
  source,
  scale = 1,
  activityIndicator,
  onLoadComplete,
  onError,
  style,
  testID,
}: PlatformPdfViewProps) {
  const [loading, setLoading] = useState(true);
  useEffect(() => setLoading(true), [source]);
  return (
    <View style={style}>
      <Pdf
        source={{ uri: source }}
        scale={scale}
        style={StyleSheet.absoluteFill}
        // The library's types leave out the test id that it hands on to its native view.
        {...{ testID }}
        trustAllCerts={false}
        renderActivityIndicator={() => <View />}
        onLoadComplete={(numberOfPages) => {
          setLoading(false);
          onLoadComplete?.({ numberOfPages });
        }}
        onError={(error) => {
          setLoading(false);
          onError?.({ message: messageOf(error) });
        }}
      />
      {loading && activityIndicator ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
          {activityIndicator}
        </View>
      ) : null}
    </View>
  );
}
