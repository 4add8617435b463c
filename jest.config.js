const esmPackages = [
  'react-native',
  '@react-native',
  'react-native-.*',
  '@react-native-async-storage',
  '@react-navigation',
  'react-redux',
  'immer',
  'uuid',
  'oauth4webapi',
].join('|');

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/scripts/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
  // Twice Jest's five seconds: on a busy machine (load 35 on 15 cores, a fresh cache, lint and
  // the type check beside it) a file's first screen test went past five; a test that hangs still fails.
  testTimeout: 10_000,
};
