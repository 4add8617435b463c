import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  FAILED_PAGE_DESCRIPTION,
  isAllowedWebViewPage,
  isFailedPageStatus,
  REFUSED_PAGE_DESCRIPTION,
  webPageOrigin,
} from './webViewRules';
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

const PDF_TYPE = /^application\/pdf\b/i;
const CANNOT_SHOW_PDF = 'A PDF cannot be shown in a web page here';

async function reach(uri: string, mode: RequestMode, signal: AbortSignal): Promise<Response> {
  const response = await fetch(uri, {
    mode,
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
    signal,
  });
  void response.body?.cancel().catch(() => undefined);
  return response;
}

/**
 * Why the page cannot be shown, or nothing when it can. A phone's web view reports a page
 * that fails to load; a frame shows the browser's own error page and tells nothing, so the
 * page is asked for once more where its answer can be read. Another site may keep its answer
 * from the app: reaching it is enough then. A sandboxed frame never shows a PDF.
 */
async function pageProblem(uri: string, signal: AbortSignal): Promise<string | undefined> {
  try {
    const response = await reach(uri, 'cors', signal);
    if (isFailedPageStatus(response.status)) return FAILED_PAGE_DESCRIPTION;
    return PDF_TYPE.test(response.headers.get('content-type') ?? '') ? CANNOT_SHOW_PDF : undefined;
  } catch {
    if (signal.aborted) return undefined;
  }
  try {
    await reach(uri, 'no-cors', signal);
    return undefined;
  } catch {
    return signal.aborted ? undefined : FAILED_PAGE_DESCRIPTION;
  }
}

type PageState = 'checking' | 'shown' | 'failed';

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

  const [state, setState] = useState<PageState>('checking');

  // A browser keeps the address of another origin's page from the app; such a page may tell
  // its frame where it is. Only this frame's own page is heard, and only an address of the
  // origin that sent it, among the allowed ones.
  const origins = allowedOrigins.join(' ');
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type !== 'web-view-address' || typeof url !== 'string') return;
      if (!isAllowedWebViewPage(url, origins.split(' ')) || webPageOrigin(url) !== webPageOrigin(event.origin)) return;
      handlers.current.onNavigationStateChange?.({ url, title: '', loading: false, canGoBack: false });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origins]);

  useEffect(() => {
    const { onLoadStart: start, onError: fail, onNavigationStateChange: navigate } = handlers.current;
    if (!allowed) {
      fail?.({ url: uri, description: REFUSED_PAGE_DESCRIPTION });
      return undefined;
    }
    setState('checking');
    start?.({ url: uri });
    navigate?.({ url: uri, title: '', loading: true, canGoBack: false });
    const check = new AbortController();
    void pageProblem(uri, check.signal).then((problem) => {
      if (check.signal.aborted) return;
      if (problem === undefined) {
        setState('shown');
        return;
      }
      // The browser's error page stays out of sight: the caller says what went wrong.
      setState('failed');
      handlers.current.onError?.({ url: uri, description: problem });
      handlers.current.onLoadEnd?.({ url: uri });
    });
    return () => check.abort();
  }, [uri, allowed]);

  if (!allowed || state === 'failed') return <View style={style} testID={testID} />;

  const sandbox = isCrossOrigin(uri) ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
  const loaded = () => {
    const { url, title } = currentAddress(frame.current, uri);
    handlers.current.onLoad?.({ url });
    handlers.current.onLoadEnd?.({ url });
    handlers.current.onNavigationStateChange?.({ url, title, loading: false, canGoBack: false });
  };
  const failed = () => {
    handlers.current.onError?.({ url: uri, description: FAILED_PAGE_DESCRIPTION });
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
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          visibility: state === 'shown' ? 'visible' : 'hidden',
        }}
        onLoad={loaded}
        onError={failed}
      />
    </View>
  );
}
