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
  // PIN hashing runs the real 50,000-iteration PBKDF2: on a busy CI machine a test
  // that hashes a few times can pass five seconds without anything being wrong.
  testTimeout: 20_000,
};
