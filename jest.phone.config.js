/**
 * The phone app's JavaScript on the phones' own engine: the Android and iOS bundles as exported,
 * run by the Hermes VM inside a stand-in for the native side (phone-engine/). They need the
 * exported bundles, so they run as a step of their own after the phone builds' check.
 */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // The roads build requests with the app's own modules on Node; the digest's library ships as
  // ES modules only.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('|standard-navigation))', '|standard-navigation|@noble))'),
  ),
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
