import React, { useEffect, useState } from 'react';
import { type NativeSyntheticEvent, requireNativeComponent, StyleSheet, View, type ViewProps } from 'react-native';

import type { PlatformPdfViewProps } from './pdfViewTypes';

export type { PdfErrorEvent, PdfLoadEvent, PlatformPdfViewProps } from './pdfViewTypes';
export { PDF_DATA_PREFIX } from './pdfViewTypes';

interface NativePdfViewProps extends ViewProps {
  source: { uri: string };
  scale: number;
  onLoadComplete?: (event: NativeSyntheticEvent<{ numberOfPages?: number }>) => void;
  onError?: (event: NativeSyntheticEvent<{ message?: string }>) => void;
}

// The phone's own PDF view (PDFKit on iOS, the PDF renderer on Android), registered by the app's native half.
const NativePdfView = requireNativeComponent<NativePdfViewProps>('ZorvelPdfView');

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
      <NativePdfView
        source={{ uri: source }}
        scale={scale}
        style={StyleSheet.absoluteFill}
        testID={testID}
        onLoadComplete={(event) => {
          setLoading(false);
          onLoadComplete?.({ numberOfPages: event.nativeEvent.numberOfPages ?? 0 });
        }}
        onError={(event) => {
          setLoading(false);
          onError?.({ message: event.nativeEvent.message ?? '' });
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
