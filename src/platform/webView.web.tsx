import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isAllowedWebViewPage, REFUSED_PAGE_DESCRIPTION } from './webViewRules';
import type { PlatformWebViewProps } from './webViewTypes';

export { webPageOrigin } from './webViewRules';
export type { PlatformWebViewProps, WebViewErrorEvent, WebViewNavigationState, WebViewPageEvent } from './webViewTypes';

function isCrossOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's address when the browser lets the page read it (same origin), else the one it was given. */
function currentAddress(frame: HTMLIFrameElement | null, fallback: string): { url: string; title: string } {
  try {
    const inner = frame?.contentWindow;
    const url = inner?.location.href;
    if (url && url !== 'about:blank') return { url, title: inner?.document.title ?? '' };
  } catch {
    // A page of another origin is not readable.
  }
  return { url: fallback, title: '' };
}

// A web view in the browser is an iframe. Pages keep scripts and forms (the
// payment page needs both); only a page of another origin keeps its own origin,
// because scripts plus same-origin would let a frame of ours lift its sandbox.
// The first page must be one of the allowed origins; later navigation inside the
// frame is the browser's, but the sandbox keeps it from moving the app or opening
// windows.
export function PlatformWebView({
  source,
  allowedOrigins,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  style,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = source.uri;
  const allowed = isAllowedWebViewPage(uri, allowedOrigins);
  const handlers = useRef({ onLoadStart, onLoad, onLoadEnd, onError, onNavigationStateChange });

  useEffect(() => {
    handlers.current = { onLoadStart, onLoad, onLoadEnd, onError, onNavigationStateChange };
  });

  useEffect(() => {
    const { onLoadStart: start, onError: fail, onNavigationStateChange: navigate } = handlers.current;
    if (!allowed) {
      fail?.({ url: uri, description: REFUSED_PAGE_DESCRIPTION });
      return;
    }
    start?.({ url: uri });
    navigate?.({ url: uri, title: '', loading: true, canGoBack: false });
  }, [uri, allowed]);

  if (!allowed) return <View style={style} testID={testID} />;

  const sandbox = isCrossOrigin(uri) ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
  const loaded = () => {
    const { url, title } = currentAddress(frame.current, uri);
    handlers.current.onLoad?.({ url });
    handlers.current.onLoadEnd?.({ url });
    handlers.current.onNavigationStateChange?.({ url, title, loading: false, canGoBack: false });
  };
  const failed = () => {
    handlers.current.onError?.({ url: uri, description: 'The page could not be loaded' });
    handlers.current.onLoadEnd?.({ url: uri });
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        key={uri}
        src={uri}
        title={testID ?? 'web page'}
        data-testid={testID}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={loaded}
        onError={failed}
      />
    </View>
  );
}
