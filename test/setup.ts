// Native modules that the React Native preset does not stub.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The icon set's package points React Native at its ES-module build; Jest takes its CommonJS one.
jest.mock('lucide-react-native', () =>
  jest.requireActual(
    require('path').resolve(__dirname, '../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'),
  ),
);
// The animation player and the web view are native views; under Jest they are plain views carrying their props.
jest.mock('lottie-react-native', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const LottieView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, source: undefined, lottieSource: props.source });
  return { __esModule: true, default: LottieView };
});
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
