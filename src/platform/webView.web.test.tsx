/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://app.zorvel.example/"}
 */
import { act } from 'react';

import { PlatformWebView } from './webView.web';
import { FAILED_PAGE_DESCRIPTION } from './webViewRules';

// Jest lifts this call above the imports, so the factory fetches createElement itself instead of
// using an imported one. View becomes a plain div, which lets react-dom render the component in
// jsdom.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual('react');
  return {
    View: ({ children, testID }: { children?: unknown; testID?: string }) =>
      createElement('div', { 'data-view': testID }, children),
  };
});

// react-dom ships no type declarations in this project.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render(node: React.ReactNode): void; unmount(): void };
};

// React expects this flag wherever act is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders into a host attached to the document, because an iframe has a contentWindow only while
 * it is connected. act runs the effects before it returns, so the start events have already been
 * reported when a test reads its mocks. Unmounting runs the effect cleanups, which abort the page
 * check and remove the message listener.
 */
function mount(element: React.ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  return { host, unmount: () => act(() => root.unmount()) };
}

describe('PlatformWebView in the browser', () => {
  test('is a sandboxed iframe that reports the start and end of loading', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const { host, unmount } = mount(
      <PlatformWebView
        source={{ uri: 'https://pay.example/session/1' }}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        testID="payment"
        allowedOrigins={['https://pay.example']}
      />,
    );
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://pay.example/session/1');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(onLoadStart).toHaveBeenCalledWith({ url: 'https://pay.example/session/1' });
    // The load event is sent by hand, while the page check is still pending: the end of loading is
    // reported from the frame's own event and does not wait for that check.
    act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(onLoadEnd).toHaveBeenCalledWith({ url: 'https://pay.example/session/1' });
    unmount();
  });

  test('the frame may neither navigate the app nor open windows', () => {
    const { host, unmount } = mount(
      <PlatformWebView source={{ uri: 'https://pay.example/session/1' }} allowedOrigins={['https://pay.example']} />,
    );
    const sandbox = host.querySelector('iframe')?.getAttribute('sandbox') ?? '';
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    unmount();
  });

  test.each([
    ['over http', 'http://pay.example/session/1'],
    ['of another host', 'https://evil.example/'],
    ['behind a user part', 'https://pay.example@evil.example/'],
    ['of a host ending in the allowed one', 'https://pay.example.evil.example/'],
    ['of data', 'data:text/html,<p>hi</p>'],
  ])('never loads a page %s', (_case, uri) => {
    const onError = jest.fn();
    // The refusal is reported from an effect during mounting, so onError can be checked straight
    // away. That effect returns before it starts a page check, and no iframe is rendered.
    const { host, unmount } = mount(
      <PlatformWebView source={{ uri }} allowedOrigins={['https://pay.example']} onError={onError} />,
    );
    expect(host.querySelector('iframe')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ url: uri }));
    unmount();
  });

  test('a page of the app’s own origin does not keep its origin', () => {
    const { host, unmount } = mount(
      <PlatformWebView
        source={{ uri: `${window.location.origin}/doc.html` }}
        allowedOrigins={[window.location.origin]}
      />,
    );
    expect(host.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    unmount();
  });

  test('refuses an address that is not a web page', () => {
    const onError = jest.fn();
    const { host, unmount } = mount(
      <PlatformWebView source={{ uri: 'javascript:alert(1)' }} allowedOrigins={[]} onError={onError} />,
    );
    expect(host.querySelector('iframe')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ url: 'javascript:alert(1)' }));
    unmount();
  });
});

describe('a page that fails to load in the browser', () => {
  const PAGE = 'https://www.zorvel.example/product-sheets/hgld.pdf';
  // 'unreachable' fails both requests of the page check. 'unreadable' fails the cors request
  // alone, like a site that is up but does not share its answer with the app.
  type Answer = { status: number; type: string } | 'unreachable' | 'unreadable';
  const realFetch = globalThis.fetch;

  // Replaces the global fetch, so it has to run before mounting, when the component sends its
  // first request. The mock is returned for checks on its calls.
  function answering(answer: Answer) {
    const fetchMock = jest.fn((_uri: string, init: RequestInit) => {
      if (answer === 'unreachable' || (answer === 'unreadable' && init.mode === 'cors')) {
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      // A browser gives a no-cors answer from another site as opaque, with status 0 and no
      // readable headers; the unreadable case imitates that.
      const { status, type } = answer === 'unreadable' ? { status: 0, type: '' } : answer;
      // Holds just what the page check reads. A null body makes it skip cancelling the stream.
      return Promise.resolve({ status, headers: { get: () => type }, body: null });
    });
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  afterEach(() => {
    // Restored after each case, so that the fake does not leak into the tests further down.
    globalThis.fetch = realFetch;
  });

  // Polls every 5 ms until the check holds, and throws after ten seconds. Each pause runs inside
  // act, so state changes made when the fake fetch settles are rendered before the next look.
  async function until(check: () => boolean) {
    const deadline = Date.now() + 10_000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('the web view never settled');
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
  }

  // The last column is the description onError must receive, or null for a page that ends up
  // shown. The unreadable page passes because its second, no-cors request succeeds; the
  // unreachable one fails both. The PDF answers 200 and is turned down for its content type alone.
  test.each<[string, Answer, string | null]>([
    ['a page that answers', { status: 200, type: 'text/html; charset=utf-8' }, null],
    ['a page of another site that keeps its answer from the app', 'unreadable', null],
    ['a page that answers an error', { status: 500, type: 'application/json' }, FAILED_PAGE_DESCRIPTION],
    ['a page that never arrives', 'unreachable', FAILED_PAGE_DESCRIPTION],
    [
      'a PDF, which a sandboxed frame cannot show',
      { status: 200, type: 'application/pdf' },
      'A PDF cannot be shown in a web page here',
    ],
  ])('%s', async (_case, answer, problem) => {
    const fetchMock = answering(answer);
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const { host, unmount } = mount(
      <PlatformWebView
        source={{ uri: PAGE }}
        allowedOrigins={['https://www.zorvel.example']}
        onError={onError}
        onLoadEnd={onLoadEnd}
      />,
    );
    // Out of sight until the page is known to show.
    expect(host.querySelector('iframe')?.style.visibility).toBe('hidden');
    // Both outcomes come after promises settle, so each branch first waits for its own sign: the
    // frame turning visible, or the first onError call.
    if (problem === null) {
      await until(() => host.querySelector('iframe')?.style.visibility === 'visible');
      expect(onError).not.toHaveBeenCalled();
    } else {
      await until(() => onError.mock.calls.length > 0);
      // The whole object is compared: unlike the phone's report, this one carries no code, even
      // for status 500.
      expect(onError).toHaveBeenCalledWith({ url: PAGE, description: problem });
      expect(onLoadEnd).toHaveBeenCalledWith({ url: PAGE });
      // A failed page has its iframe removed altogether, not just left hidden.
      expect(host.querySelector('iframe')).toBeNull();
    }
    // The first request must be the readable one, since a no-cors answer would hide the status and
    // type. Omitting credentials keeps cookies out of this extra request.
    expect(fetchMock.mock.calls[0]).toEqual([PAGE, expect.objectContaining({ mode: 'cors', credentials: 'omit' })]);
    unmount();
  });
});

describe('the addresses a page of another origin reports', () => {
  const PORTAL = 'https://pay.example/session/1';
  const ALLOWED = ['https://pay.example', 'https://www.zorvel.example'];

  function mountPortal() {
    const onNavigationStateChange = jest.fn();
    const view = mount(
      <PlatformWebView
        source={{ uri: PORTAL }}
        allowedOrigins={ALLOWED}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    const frame = view.host.querySelector('iframe');
    // Mounting has already reported the portal's address with loading true. Clearing that call
    // leaves the mock counting just what the message causes.
    onNavigationStateChange.mockClear();
    return { ...view, frame, onNavigationStateChange };
  }

  type From = 'frame' | 'elsewhere';
  test.each<[string, From, string, unknown, boolean]>([
    [
      'the return page of an allowed origin',
      'frame',
      'https://www.zorvel.example',
      { type: 'web-view-address', url: 'https://www.zorvel.example/?ResponseCode=0&ResultKey=k-1' },
      true,
    ],
    [
      'an address of another origin than the sender’s',
      'frame',
      'https://pay.example',
      { type: 'web-view-address', url: 'https://www.zorvel.example/?ResponseCode=0&ResultKey=k-1' },
      false,
    ],
    [
      'a sender outside the allowed origins',
      'frame',
      'https://evil.example',
      { type: 'web-view-address', url: 'https://evil.example/' },
      false,
    ],
    [
      'a window other than the frame',
      'elsewhere',
      'https://www.zorvel.example',
      { type: 'web-view-address', url: 'https://www.zorvel.example/' },
      false,
    ],
    ['a message of another kind', 'frame', 'https://pay.example', { type: 'resize', url: PORTAL }, false],
  ])('%s', (_case, from, origin, data, reported) => {
    const { frame, onNavigationStateChange, unmount } = mountPortal();
    const source = from === 'frame' ? frame?.contentWindow : window;
    act(() => {
      // A real postMessage leaves source and origin to the browser; building the event by hand
      // lets a row choose them. Dispatch is synchronous, so the listener has finished before the
      // checks below.
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
    });
    if (reported) {
      // A page of another origin tells its address and nothing more, so the title is empty, and
      // loading and canGoBack are fixed at false.
      expect(onNavigationStateChange).toHaveBeenCalledWith({
        url: (data as { url: string }).url,
        title: '',
        loading: false,
        canGoBack: false,
      });
    } else {
      expect(onNavigationStateChange).not.toHaveBeenCalled();
    }
    unmount();
  });
});
