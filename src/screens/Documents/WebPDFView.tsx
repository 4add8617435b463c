import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openWebpage } from '../../navigation/links';
import { getPlatformOS } from '../../platform/device';
import { PDF_DATA_PREFIX, PlatformPdfView } from '../../platform/pdfView';
import { PlatformWebView } from '../../platform/webView';
import { useWindowSize } from '../../theme/windowSize';
import { isValidUrl } from '../../utils/url';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';

export interface WebPDFViewProps {
  /** A web address or a "data:application/pdf;base64," address. */
  source: string;
  onLoad?: () => void;
  onError?: () => void;
  onCloseAndroid?: () => void;
  /** The origins whose pages the web view may show; none unless the caller allows some. */
  webPageOrigins?: readonly string[];
}

/** Only allowed addresses are ever loaded, in the PDF view as in the web view: secure ones, or the build's own back end. */
export function isAllowedDocumentAddress(source: string): boolean {
  return isValidUrl(source);
}

const isPdfData = (source: string) => source.startsWith(PDF_DATA_PREFIX) && source.length > PDF_DATA_PREFIX.length;

type Mode = 'pdf' | 'web' | 'web-failed';

// A failed page leaves an empty view: the caller says what went wrong.
function WebMode({
  source,
  allowedOrigins,
  onLoadStart,
  onFail,
}: {
  source: string;
  allowedOrigins: readonly string[];
  onLoadStart: () => void;
  onFail: () => void;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      {source === '' ? null : (
        <PlatformWebView
          source={{ uri: source }}
          allowedOrigins={allowedOrigins}
          style={{ flex: 1 }}
          onLoadStart={onLoadStart}
          onLoadEnd={() => setLoading(false)}
          onError={onFail}
        />
      )}
      {loading ? <LoadingAnimationInline showLoader showInline testID="loading-animation-web" /> : null}
    </View>
  );
}

/** Shows a PDF inside the app, falling back to the in-app browser (Android) or a web view (iOS). */
const NO_ORIGINS: readonly string[] = [];

export function WebPDFView({ source, onLoad, onError, onCloseAndroid, webPageOrigins = NO_ORIGINS }: WebPDFViewProps) {
  const { width } = useWindowSize();
  const [mode, setMode] = useState<Mode>('pdf');
  const handlers = useRef({ onLoad, onError, onCloseAndroid });
  useEffect(() => {
    handlers.current = { onLoad, onError, onCloseAndroid };
  });

  const fallback = useCallback(() => {
    if (source !== '' && isAllowedDocumentAddress(source)) {
      if (getPlatformOS() === 'android') {
        void Promise.resolve(openWebpage(source))
          .catch(() => undefined)
          .then(() => handlers.current.onCloseAndroid?.());
      } else {
        setMode('web');
      }
    } else {
      handlers.current.onError?.();
    }
  }, [source]);

  const loadable = isPdfData(source) || isAllowedDocumentAddress(source);

  useEffect(() => {
    setMode('pdf');
    // An address that may not be loaded goes straight to the fallback.
    if (!loadable) fallback();
  }, [source, loadable, fallback]);

  return (
    <View testID="document-content" style={{ flex: 1, alignSelf: 'stretch' }}>
      {mode === 'pdf' && loadable ? (
        <PlatformPdfView
          source={source}
          scale={1}
          // The room below the header, not the whole window: the last page's foot stays in reach.
          style={{ width, flex: 1 }}
          activityIndicator={<LoadingAnimationInline showLoader showInline testID="loading-animation-pdf" />}
          onLoadComplete={() => handlers.current.onLoad?.()}
          onError={fallback}
        />
      ) : null}
      {mode === 'web' ? (
        <WebMode
          source={source}
          allowedOrigins={webPageOrigins}
          onLoadStart={() => handlers.current.onLoad?.()}
          onFail={() => {
            setMode('web-failed');
            handlers.current.onError?.();
          }}
        />
      ) : null}
    </View>
  );
}
