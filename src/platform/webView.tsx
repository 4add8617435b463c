import { WebView } from 'react-native-webview';

import { isWebUrl } from './linkingRules';
import type { PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps, WebViewErrorEvent, WebViewNavigationState, WebViewPageEvent } from './webViewTypes';

export function PlatformWebView({
  source,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  onNavigationStateChange,
  style,
  testID,
}: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri: source.uri }}
      style={style}
      testID={testID}
      // Links inside the page stay on the web; other schemes are the app's to open.
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebUrl(request.url) || request.url === 'about:blank'}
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
