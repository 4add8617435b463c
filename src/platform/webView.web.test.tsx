/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "https://app.zorvel.example/"}
 */
import { act } from 'react';

import { PlatformWebView } from './webView.web';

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

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
