// Native modules that the React Native preset does not stub.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The icon set's package points React Native at its ES-module build; Jest takes its CommonJS one.
jest.mock('lucide-react-native', () =>
  jest.requireActual(require('path').resolve(__dirname, '../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js')),
);
