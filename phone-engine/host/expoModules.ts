/**
 * The Expo modules' native side: `globalThis.expo` with the base classes Expo's JSI installs and
 * each module the app uses, answering as a device does.
 */
import { currentRoad } from './device';
import { expoFetchModule } from './network';
import { report } from './report';

type Listener = (...args: unknown[]) => void;

/**
 * Listeners are kept by event name, in sets that run in the order of adding. The classes below
 * inherit this, and each instance has its own map, so an event on one module never reaches the
 * listeners of another.
 */
class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    // A set holds the same function once: added twice for one event, it is called once per emit,
    // and the first remove() ends both subscriptions.
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name: string, listener: Listener) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners.delete(name);
  }
  emit(name: string, ...args: unknown[]) {
    // Runs over a copy, so a listener that removes itself or adds another does not change who
    // hears this event. Calls are synchronous: a listener that throws stops those after it.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }
  listenerCount(name: string) {
    return this.listeners.get(name)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/**
 * Picked once, as this module loads: an unknown road name throws here, before the table of modules
 * below is built.
 */
const road = currentRoad();
const noop = () => undefined;
/**
 * Makes an async method that gives the same value on each call, whatever its arguments. Objects
 * are not copied, so callers of resolved(granted) all receive the one granted object.
 */
const resolved =
  <T>(value: T) =>
  async () =>
    value;

/**
 * Members become own properties of a fresh emitter, so a member named like an emitter method, such
 * as emit, would hide it.
 */
function module<T extends object>(members: T): NativeModule & T {
  return Object.assign(new NativeModule(), members);
}

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

/** The random bytes a phone's system generator gives. */
function fillRandom<T extends ArrayBufferView>(array: T): T {
  // A byte view over the same memory, limited to the array's own part of the buffer. A Uint32Array
  // of 4 elements has a byteLength of 16, so 16 bytes are filled; setting its elements to 0–255
  // instead would leave three bytes of each at zero.
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return array;
}

/**
 * The instance holds just its uri. Contents live in the shared files map, so two objects with the
 * same uri see the same text, and it lasts no longer than the run.
 */
class FileSystemFile extends SharedObject {
  constructor(public uri: string) {
    super();
  }
  get exists() {
    return files.has(this.uri);
  }
  create() {
    files.set(this.uri, '');
  }
  write(content: string) {
    files.set(this.uri, content);
  }
  /**
   * An absent file reads as empty text instead of throwing; exists is what tells it from an empty
   * one.
   */
  text() {
    return files.get(this.uri) ?? '';
  }
  delete() {
    files.delete(this.uri);
  }
  validatePath() {}
}
class FileSystemDirectory extends SharedObject {
  constructor(public uri: string) {
    super();
  }
  /**
   * Directories are not tracked, so create has nothing to do and a file can be written under any
   * path.
   */
  get exists() {
    return true;
  }
  create() {}
  validatePath() {}
}
/**
 * Declared after the classes that use it: their methods look it up when called, and by then this
 * line has run.
 */
const files = new Map<string, string>();

const modules: Record<string, object> = {
  ExponentConstants: module({
    manifest: JSON.stringify(road.expoConfig),
    appOwnership: null,
    executionEnvironment: 'bare',
    isHeadless: false,
    sessionId: 'phone-engine',
    statusBarHeight: 47,
    systemFonts: [],
    platform: road.platform === 'android' ? { android: {} } : { ios: { buildNumber: '1' } },
    deviceName: 'Phone',
    getWebViewUserAgentAsync: resolved(null),
  }),
  ExpoApplication: module({
    applicationName: 'Zorlan',
    applicationId: 'pt.zorlan.app',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
    getInstallationTimeAsync: resolved(0),
  }),
  ExpoAsset: module({
    downloadAsync: async (uri: string) => uri,
  }),
  ExpoFontLoader: module({
    getLoadedFonts: () => [],
    // The font's name goes to the report and is not remembered, so getLoadedFonts stays empty
    // after a load.
    loadAsync: async (name: string) => report({ kind: 'log', level: 'font', message: name }),
    customNativeFonts: [],
  }),
  ExpoSecureStore: module({
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    // Only an absent key becomes null; a stored empty string comes back as it is.
    getValueWithKeyAsync: async (key: string) => road.secure[key] ?? null,
    getValueWithKeySync: (key: string) => road.secure[key] ?? null,
    // The value comes before the key. Writes change the road's own object, so later async and sync
    // reads in the same run both see them.
    setValueWithKeyAsync: async (value: string, key: string) => {
      road.secure[key] = value;
    },
    setValueWithKeySync: (value: string, key: string) => {
      road.secure[key] = value;
    },
    deleteValueWithKeyAsync: async (key: string) => {
      delete road.secure[key];
    },
    canUseBiometricAuthentication: () => false,
  }),
  ExpoCrypto: module({
    getRandomValues: fillRandom,
    getRandomBase64String: () => '',
    randomUUID: () => '00000000-0000-4000-8000-000000000000',
    // Being async, this rejects the returned promise rather than throwing at the call.
    digestStringAsync: async () => {
      throw new Error('digests are not used by the app');
    },
  }),
  ExpoBrightness: module({
    getBrightnessAsync: resolved(0.5),
    // Reported but not applied: getBrightnessAsync goes on answering 0.5 afterwards.
    setBrightnessAsync: async (value: number) =>
      report({ kind: 'log', level: 'brightness', message: String(value) }),
    getSystemBrightnessAsync: resolved(0.5),
    isAvailableAsync: resolved(true),
    restoreSystemBrightnessAsync: resolved(undefined),
    isUsingSystemBrightnessAsync: resolved(true),
    getPermissionsAsync: resolved(granted),
    requestPermissionsAsync: resolved(granted),
  }),
  ExpoKeepAwake: module({
    activate: async (tag: string) => report({ kind: 'log', level: 'keep-awake', message: tag }),
    deactivate: resolved(undefined),
    isAvailableAsync: resolved(true),
  }),
  ExpoCalendar: module({
    requestCalendarPermissionsAsync: resolved(granted),
    getCalendarPermissionsAsync: resolved(granted),
    getCalendarsAsync: resolved([
      { id: '1', title: 'Calendário', allowsModifications: true, isPrimary: true },
    ]),
    saveEventAsync: async () => 'event-1',
    getDefaultCalendarAsync: resolved({ id: '1', title: 'Calendário' }),
  }),
  ExpoSharing: module({
    isAvailableAsync: resolved(true),
    shareAsync: async (uri: string) => report({ kind: 'log', level: 'share', message: uri }),
  }),
  FileSystem: module({
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: 'file:///data/documents/',
    cacheDirectory: 'file:///data/cache/',
    bundleDirectory: 'file:///data/bundle/',
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
  }),
  ExpoSplashScreen: module({
    preventAutoHideAsync: resolved(true),
    hideAsync: async () => report({ kind: 'log', level: 'splash', message: 'hidden' }),
    hide: () => report({ kind: 'log', level: 'splash', message: 'hidden' }),
    setOptions: noop,
    internalPreventAutoHideAsync: resolved(true),
    internalMaybeHideAsync: resolved(true),
  }),
  ExpoLinking: module({
    getLinkingURL: () => null,
    clearLinkingURL: noop,
  }),
  ExpoFetchModule: module(expoFetchModule(SharedObject)),
  ExpoSystemUI: module({
    setBackgroundColorAsync: resolved(undefined),
    getBackgroundColorAsync: resolved('#000000'),
  }),
};

/**
 * Names already reported, so an absent module that is looked up many times is told once.
 */
const asked = new Set<string>();
/**
 * Passes reads through to the table and reports a name it lacks. Symbol keys are left out, as they
 * cannot name a module. The read still gives undefined, so the caller meets the absence itself.
 */
const known = new Proxy(modules, {
  get(target, name) {
    if (typeof name === 'string' && !(name in target) && !asked.has(name)) {
      asked.add(name);
      report({ kind: 'missing', what: `Expo module ${name}` });
    }
    return target[name as string];
  },
});

export const expoGlobal = {
  modules: known,
  EventEmitter,
  NativeModule,
  SharedObject,
  SharedRef,
  getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  uuidv4: () => '00000000-0000-4000-8000-000000000000',
  uuidv5: () => '00000000-0000-5000-8000-000000000000',
  reloadAppAsync: resolved(undefined),
};
