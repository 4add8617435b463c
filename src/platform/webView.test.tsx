import { render, screen } from '@testing-library/react-native';

import { PlatformWebView } from './webView';

describe('PlatformWebView on a phone', () => {
  test('hands the page events on in the app’s own shape and keeps the page on the web', () => {
    const onError = jest.fn();
    const onNavigationStateChange = jest.fn();
    render(
      <PlatformWebView
        source={{ uri: 'https://pay.example/session/1' }}
        onError={onError}
        onNavigationStateChange={onNavigationStateChange}
        testID="payment-web-view"
      />,
    );
    const view = screen.getByTestId('payment-web-view');
    view.props.onError({ nativeEvent: { url: 'https://pay.example/session/1', description: 'offline', code: -1009 } });
    view.props.onNavigationStateChange({
      url: 'https://zorvel.example/done?ResponseCode=0',
      title: 'Done',
      loading: false,
      canGoBack: true,
      navigationType: 'other',
    });
    expect(onError).toHaveBeenCalledWith({ url: 'https://pay.example/session/1', description: 'offline', code: -1009 });
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: 'https://zorvel.example/done?ResponseCode=0',
      title: 'Done',
      loading: false,
      canGoBack: true,
    });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://zorvel.example/' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
  });
});
