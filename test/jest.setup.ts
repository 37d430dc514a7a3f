/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Native modules that have no JavaScript side under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Insets of zero unless a test gives the provider a device's (initialMetrics).
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The platform credential store, kept in memory per test file.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

// The request trace goes to the debug log; keep test output readable.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// The crash reporter starts timers at import; tests look at what the app hands it instead.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: (component: unknown) => component,
}));

// The phone's screen, calendar and share sheet, faked where the app meets them. Tests read and
// steer them through the mocked modules (`jest.mocked(...)`).
jest.mock('expo-brightness', () => {
  const screen = { level: 0.35 };
  return {
    getBrightnessAsync: jest.fn(async () => screen.level),
    setBrightnessAsync: jest.fn(async (level: number) => {
      screen.level = level;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => undefined),
    __screen: screen,
  };
});
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  getCalendarPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  })),
  requestCalendarPermissionsAsync: jest.fn(async () => ({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  })),
  getDefaultCalendarAsync: jest.fn(async () => ({ id: 'default', allowsModifications: true })),
  getCalendarsAsync: jest.fn(async () => [{ id: 'default', allowsModifications: true }]),
  createEventAsync: jest.fn(async () => 'event-1'),
}));
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    create() {
      written.set(this.uri, '');
    }
    write(content: string) {
      written.set(this.uri, content);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } }, __written: written };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(array: T): T => {
    for (let i = 0; i < array.length; i++) array[i] = (i * 37 + 11) % 256;
    return array;
  },
}));

// React Native's jest preset reports version 1000.0.0, which libraries that branch on the version
// (the drawer's InteractionManager fallback) take for an old one: report the installed version,
// as a phone does. Mocked, not patched, so that isolated module registries see it too.
function mockInstalledVersion(path: string) {
  const actual = jest.requireActual(path).default;
  const [major, minor, patch] = (
    require('react-native/package.json') as { version: string }
  ).version
    .split('.')
    .map(Number);
  const getConstants = () => ({
    ...actual.getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: null },
  });
  return { __esModule: true, default: { ...actual, getConstants } };
}
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () =>
  mockInstalledVersion('react-native/Libraries/Utilities/NativePlatformConstantsIOS'),
);
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () =>
  mockInstalledVersion('react-native/Libraries/Utilities/NativePlatformConstantsAndroid'),
);

// The icon font is read once per app run; a test's screen meets it read already, rather than
// updating every icon after the test has ended.
beforeAll(async () => {
  const { loadAsync } = require('expo-font') as typeof import('expo-font');
  const { ICON_FONT_FILE } =
    require('../src/common/components/iconFont') as typeof import('../src/common/components/iconFont');
  await loadAsync({ 'zorlan-icons': ICON_FONT_FILE });
});

// A screen's last answers and its lists' batched renders land on zero-delay timers after a test's
// last assertion: let them in inside act, before the testing library unmounts the screen (its
// cleanup, registered on import below, runs after this). Under fake timers they wait for the test
// to move the clock, so there is nothing to let in.
afterEach(async () => {
  if ('clock' in setTimeout) return;
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});
const { act } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
