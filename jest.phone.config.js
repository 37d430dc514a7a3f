/**
 * The phone app's JavaScript on the phones' own engine: the Android and iOS bundles as exported,
 * run by the Hermes VM inside a stand-in for the native side (phone-engine/). They need the
 * exported bundles, so they run as a step of their own after the phone builds' check.
 */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/phone-engine/*.phone.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
  testTimeout: 300000,
  modulePathIgnorePatterns: [
    '<rootDir>/.tmp/',
    '<rootDir>/test-results/',
    '<rootDir>/bench-results/',
    '<rootDir>/dist',
  ],
};
