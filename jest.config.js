/** Unit and component tests; the browser tests under e2e/ run with Playwright. */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts', '<rootDir>/test/jest.timing.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
    '<rootDir>/test-results/',
  ],
  // What the test command writes while Jest runs beside it (the phone builds' scratch copy of the
  // project, the exports) is neither tests nor modules.
  modulePathIgnorePatterns: [
    // A temp dir kept inside the clone (TMPDIR) holds other tools' scratch projects.
    '<rootDir>/.tmp/',
    '<rootDir>/test-results/',
    '<rootDir>/bench-results/',
    '<rootDir>/dist',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs|immer|redux|react-native-calendars|date-fns|react-native-toast-message|html-entities|nanoid|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// jest-expo's own Android preset drops the Babel preset from its transform; this one keeps it
// and only turns the platform the code is transformed and resolved for.
const expoPreset = require('jest-expo/jest-preset');
const [babelPattern, [babelJest, babelOptions]] = Object.entries(expoPreset.transform).find(
  ([, value]) => Array.isArray(value) && value[0] === 'babel-jest',
);
const asAndroid = {
  preset: 'jest-expo',
  haste: { ...expoPreset.haste, defaultPlatform: 'android', platforms: ['android', 'native'] },
  transform: {
    ...expoPreset.transform,
    [babelPattern]: [
      babelJest,
      { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } },
    ],
  },
};

// The day and time modules again on phones east and west of the gym (Lisbon), across the date
// line and on its own islands' clock, an hour behind: their days must be the gym's on any of them.
const ZONES = ['Asia/Tokyo', 'Pacific/Auckland', 'America/Los_Angeles', 'Atlantic/Azores'];
const DAY_AND_TIME_TESTS = [
  '<rootDir>/src/common/days.test.ts',
  '<rootDir>/src/screens/member/agenda/agendaDays.test.ts',
  '<rootDir>/src/screens/member/menu/nextClass.test.ts',
  '<rootDir>/src/screens/member/classMap/__tests__/bookingRules.test.ts',
  '<rootDir>/src/screens/member/classMap/__tests__/dayRows.test.ts',
  '<rootDir>/src/screens/member/classMap/__tests__/classesOfDay.test.ts',
  '<rootDir>/src/store/__tests__/classesByDay.test.ts',
];
const inZones = ZONES.map((timeZone) => ({
  ...shared,
  displayName: `ios ${timeZone}`,
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/zonedEnvironment.js',
  testEnvironmentOptions: { timeZone },
  testMatch: DAY_AND_TIME_TESTS,
}));

// Every test runs as on iOS (jest-expo's own default); the `*.platforms.test.tsx` files also run
// as on Android, where Platform.OS, the `.android` files and the native modules differ.
module.exports = {
  // The first test of a file pays for transforming React Native's modules on a cold cache (a
  // fresh clone), which on a loaded machine can take longer than jest's five seconds.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      ...asAndroid,
      displayName: 'android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/jest.android.setup.tsx'],
      testMatch: ['**/*.platforms.test.tsx'],
    },
    ...inZones,
  ],
};
