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
  // On a fresh checkout nothing is compiled yet, and React Native loads its components on
  // first use: a file's first render compiles them inside its first test, seconds on a busy
  // machine. A test must outlast the one wait it may need for that (10 s, set in
  // test/setupAfterEnv.ts); a test that hangs still fails.
  testTimeout: 15_000,
};
