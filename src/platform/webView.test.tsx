/*
 * Checks the phone's web view by rendering it, taking the props it handed to the native view and
 * calling them as the library would. One part covers how page, error and status events are
 * reshaped for the caller; the rest covers which addresses load, which are refused and which go to
 * the system through Linking. Linking.openURL is a mock shared by the filter cases, so its calls
 * are cleared before each of them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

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
        allowedOrigins={['https://pay.example', 'https://zorvel.example']}
      />,
    );
    const view = screen.getByTestId('payment-web-view');
    view.props.onError({ nativeEvent: { url: 'https://pay.example/session/1', description: 'offline', code: -1009 } });
    // navigationType is part of the library's event but not of the app's: the expected object
    // below has no such field, and passing the event through whole would fail the match.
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
    // These requests carry no navigationType, so neither counts as a pressed link and the answer
    // rests on the address alone.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://zorvel.example/' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
  });
});

test('a page that answers an error status is reported as a page that failed to load', () => {
  const onError = jest.fn();
  render(
    <PlatformWebView
      source={{ uri: 'https://www.zorvel.example/product-sheets/hgld.pdf' }}
      onError={onError}
      testID="sheet"
      allowedOrigins={['https://www.zorvel.example']}
    />,
  );
  // The library reports an error status through onHttpError, apart from onError. The component
  // sends both to the caller's onError, with statusCode 404 arriving as code.
  screen.getByTestId('sheet').props.onHttpError({
    nativeEvent: {
      url: 'https://www.zorvel.example/product-sheets/hgld.pdf',
      description: 'Not Found',
      statusCode: 404,
    },
  });
  expect(onError).toHaveBeenCalledWith({
    url: 'https://www.zorvel.example/product-sheets/hgld.pdf',
    description: 'Not Found',
    code: 404,
  });
});

describe('the phone web view’s navigation filter', () => {
  const SHEET = 'https://www.zorvel.example/product-sheets/hgld.pdf';

  beforeEach(() => {
    // Clearing drops the calls of earlier cases, which would otherwise break the checks that
    // nothing was opened. The mock answers with a promise, as the real openURL does.
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
  });

  // Renders the view and returns its load filter as a plain function. isTopFrame is true unless a
  // case says otherwise, because a press counts as the member's own only outside inner frames.
  function filter() {
    render(<PlatformWebView source={{ uri: SHEET }} allowedOrigins={['https://www.zorvel.example']} testID="sheet" />);
    const view = screen.getByTestId('sheet');
    return (url: string, navigationType: string, isTopFrame = true): boolean =>
      view.props.onShouldStartLoadWithRequest({ url, navigationType, isTopFrame, mainDocumentURL: SHEET });
  }

  test.each<[string, string, string, boolean, string | undefined]>([
    ['a page of the allowed origin', 'https://www.zorvel.example/other.pdf', 'other', true, undefined],
    ['a pressed link to the allowed origin', 'https://www.zorvel.example/other.pdf', 'click', true, undefined],
    ['a redirect to the same host over http', 'http://www.zorvel.example/a', 'other', false, undefined],
    ['a pressed link to another host', 'https://evil.example/', 'click', false, 'https://evil.example/'],
    ['a redirect to another host', 'https://evil.example/', 'other', false, undefined],
    ['a form sent to another host', 'https://evil.example/', 'formsubmit', false, undefined],
    [
      'a pressed link hiding another host behind a user part',
      'https://www.zorvel.example@evil.example/',
      'click',
      false,
      'https://www.zorvel.example@evil.example/',
    ],
    ['a subdomain trick', 'https://www.zorvel.example.evil.example/', 'other', false, undefined],
    ['a pressed javascript: link', 'javascript:alert(1)', 'click', false, undefined],
    ['a data: page', 'data:text/html,<p>hi</p>', 'other', false, undefined],
    ['a file: page', 'file:///data/data/app/secrets', 'click', false, undefined],
    ['another app’s scheme', 'intent://scan/#Intent;scheme=zxing;end', 'click', false, undefined],
  ])('%s', async (_case, url, navigationType, loads, openedOutside) => {
    expect(filter()(url, navigationType)).toBe(loads);
    if (openedOutside) {
      // The filter must answer at once and does not wait for openURL, so the check allows the call
      // to arrive later.
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(openedOutside));
    } else {
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });

  test('a link pressed inside a frame of the page is refused, not opened', () => {
    // The same address and 'click' open outside in the table above; isTopFrame false alone turns
    // that into a plain refusal.
    expect(filter()('https://evil.example/', 'click', false)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('new windows open in the same view, so that the filter sees them', () => {
    filter();
    expect(screen.getByTestId('sheet').props.setSupportMultipleWindows).toBe(false);
  });

  test.each([
    ['over http', 'http://www.zorvel.example/product-sheets/hgld.pdf'],
    ['of another host', 'https://evil.example/sheet.pdf'],
    ['behind a user part', 'https://www.zorvel.example@evil.example/sheet.pdf'],
  ])('a first page %s is never loaded: the failure is reported', (_case, uri) => {
    const onError = jest.fn();
    render(
      <PlatformWebView
        source={{ uri }}
        allowedOrigins={['https://www.zorvel.example']}
        onError={onError}
        testID="sheet"
      />,
    );
    // A refused first page renders an empty View under the same testID, so the query can still
    // find an element; what must be missing is the source a web view would carry.
    expect(screen.queryByTestId('sheet')?.props.source).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ url: uri }));
  });
});
