/** @jest-environment jsdom */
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

  test('a page of the app’s own origin does not keep its origin', () => {
    const { host, unmount } = mount(<PlatformWebView source={{ uri: `${window.location.origin}/doc.html` }} />);
    expect(host.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    unmount();
  });

  test('refuses an address that is not a web page', () => {
    const onError = jest.fn();
    const { host, unmount } = mount(<PlatformWebView source={{ uri: 'javascript:alert(1)' }} onError={onError} />);
    expect(host.querySelector('iframe')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ url: 'javascript:alert(1)' }));
    unmount();
  });
});
