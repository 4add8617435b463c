/*
 * Describes what a web view and the screen showing it exchange: the address and the permitted
 * origins go in as props, and loading, failures and navigation come back through optional
 * callbacks.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewPageEvent {
  readonly url: string;
}

export interface WebViewErrorEvent {
  readonly url: string;
  readonly description: string;
  readonly code?: number;
}

export interface WebViewNavigationState {
  readonly url: string;
  readonly title: string;
  readonly loading: boolean;
  readonly canGoBack: boolean;
}

/**
 * The source and the allowed origins are the required props, so a caller has to state the origins
 * even when it listens to no event.
 */
export interface PlatformWebViewProps {
  readonly source: { readonly uri: string };
  /** The origins ("https://host", or this machine's "http://127.0.0.1:port") whose pages the view may load; nothing else is ever loaded. */
  readonly allowedOrigins: readonly string[];
  readonly onLoadStart?: (event: WebViewPageEvent) => void;
  readonly onLoad?: (event: WebViewPageEvent) => void;
  readonly onLoadEnd?: (event: WebViewPageEvent) => void;
  readonly onError?: (event: WebViewErrorEvent) => void;
  readonly onNavigationStateChange?: (state: WebViewNavigationState) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
