/**
 * Tests that make whole web builds. They take minutes and every core, so they run on their own
 * (a step of scripts/test-all.sh), not beside the unit tests, whose timings they would upset.
 */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/builds/*.build.ts'],
  testTimeout: 600000,
  modulePathIgnorePatterns: [
    // A temp dir kept inside the clone (TMPDIR) holds other tools' scratch projects.
    '<rootDir>/.tmp/',
    '<rootDir>/test-results/',
    '<rootDir>/bench-results/',
    '<rootDir>/dist',
  ],
};
