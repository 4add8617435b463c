// The tests that read dates, once more where local midnight is not UTC midnight: a
// "yyyy-MM-dd" text read as UTC is the day before here. The workers take the zone from
// this process, so it is set before Jest starts them.
process.env.TZ = 'America/Los_Angeles';

const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/test/westOfUtc.check.ts',
    '<rootDir>/src/utils/*.test.ts',
    '<rootDir>/src/state/payments/*.test.ts',
    '<rootDir>/src/state/claims/*.test.ts',
    '<rootDir>/src/state/incentives/*.test.{ts,tsx}',
    '<rootDir>/src/screens/Payments/*.test.{ts,tsx}',
    '<rootDir>/src/screens/Cover/limitRules.test.ts',
    '<rootDir>/src/screens/Documents/documentsData.test.ts',
    '<rootDir>/src/screens/Profile/cardAndMedicare.test.tsx',
    '<rootDir>/src/screens/Rebate/RebateReview.test.tsx',
  ],
};
