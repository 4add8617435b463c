import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openURL } from './linking';
import { decideWebViewNavigation, isAllowedWebViewPage, REFUSED_PAGE_DESCRIPTION } from './webViewRules';
import type { PlatformWebViewProps } from './webViewTypes';

export { webPageOrigin } from './webViewRules';
export type { PlatformWebViewProps, WebViewErrorEvent, WebViewNavigationState, WebViewPageEvent } from './webViewTypes';

// The library hands an address outside its own list straight to the system, past the
// linking layer's rules, so its list lets every address through to the filter below.
const EVERY_ADDRESS = ['*'];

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
  const uri = source.uri;
  const allowed = isAllowedWebViewPage(uri, allowedOrigins);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    if (!allowed) onErrorRef.current?.({ url: uri, description: REFUSED_PAGE_DESCRIPTION });
  }, [uri, allowed]);

  if (!allowed) return <View style={style} testID={testID} />;

  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      originWhitelist={EVERY_ADDRESS}
      // A link that opens a window then navigates this view, and so passes the filter.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        // Only iOS says whether the member pressed a link; on Android every other page is refused.
        const pressedByMember = request.navigationType === 'click' && request.isTopFrame !== false;
        const decision = decideWebViewNavigation({ url: request.url, pressedByMember }, allowedOrigins);
        if (decision === 'open-outside') void openURL(request.url).catch(() => undefined);
        return decision === 'load';
      }}
      onLoadStart={(event) => onLoadStart?.({ url: event.nativeEvent.url })}
      onLoad={(event) => onLoad?.({ url: event.nativeEvent.url })}
      onLoadEnd={(event) => onLoadEnd?.({ url: event.nativeEvent.url })}
      onError={(event) =>
        onError?.({
          url: event.nativeEvent.url,
          description: event.nativeEvent.description,
          code: event.nativeEvent.code,
        })
      }
      // An error answer is a page that failed to load, as in the browser.
      onHttpError={(event) =>
        onError?.({
          url: event.nativeEvent.url,
          description: event.nativeEvent.description,
          code: event.nativeEvent.statusCode,
        })
      }
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          title: state.title,
          loading: state.loading,
          canGoBack: state.canGoBack,
        })
      }
    />
  );
}
