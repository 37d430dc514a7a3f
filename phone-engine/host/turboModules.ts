/**
 * The native modules React Native and the app's libraries reach through the TurboModule proxy,
 * each answering as a phone does.
 */
import { currentRoad } from './device';
import { domModule } from './dom';
import { featureFlagsModule } from './featureFlags';
import { network } from './network';
import { report } from './report';
import { reanimatedModule, workletsModule } from './worklets';

type Module = Record<string, unknown>;

/**
 * Read once as the module loads. The factories below share this one road, its storage included.
 */
const road = currentRoad();
const android = road.platform === 'android';
/**
 * Sizes in layout points. Multiplied by the scale of 3 they give the physical pixels further down:
 * 390 × 3 = 1170 and 844 × 3 = 2532.
 */
const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
const noop = () => undefined;
/**
 * Makes a method that ignores its arguments and resolves to the same value at each call.
 */
const resolved =
  <T>(value: T) =>
  async () =>
    value;
/**
 * Listeners are accepted and dropped: no event is ever sent through these modules.
 */
const emitter = { addListener: noop, removeListeners: noop };

/**
 * Reads and writes go straight to the road's own storage object, so what the app saves is seen by
 * later reads in the run. Each callback is called before the method returns, with null for no
 * errors.
 */
function asyncStorage(): Module {
  const store = road.storage;
  type Done = (errors: unknown, result?: unknown) => void;
  return {
    // Answers in the order of the keys asked, with null for a key that is not stored: asking for
    // `a` and `b` with only `a` set to "1" gives [["a","1"],["b",null]].
    multiGet: (keys: string[], done: Done) =>
      done(
        null,
        keys.map((key) => [key, store[key] ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Done) => {
      for (const [key, value] of pairs) store[key] = value;
      done(null);
    },
    multiRemove: (keys: string[], done: Done) => {
      for (const key of keys) delete store[key];
      done(null);
    },
    // Both values must be JSON objects in text form; a key not stored yet counts as an empty
    // object. Stored {"a":1,"b":2} merged with {"b":3} becomes {"a":1,"b":3}. Text that does not
    // parse throws before `done` is called.
    multiMerge: (pairs: [string, string][], done: Done) => {
      for (const [key, value] of pairs)
        store[key] = JSON.stringify({ ...JSON.parse(store[key] ?? '{}'), ...JSON.parse(value) });
      done(null);
    },
    getAllKeys: (done: Done) => done(null, Object.keys(store)),
    clear: (done: Done) => {
      // `Object.keys` has listed the keys before the first delete, so removing them while looping
      // skips none.
      for (const key of Object.keys(store)) delete store[key];
      done(null);
    },
  };
}

/**
 * Built anew at each call from the road's `online`. Offline, the type is `none` and the details
 * are null, while the Wi-Fi switch itself still reads as enabled.
 */
function netInfoState() {
  return {
    type: road.online ? 'wifi' : 'none',
    isConnected: road.online,
    isInternetReachable: road.online,
    isWifiEnabled: true,
    details: road.online
      ? { isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, ipAddress: null }
      : null,
  };
}

/**
 * The two platforms have different fields, so the choice is made on the whole object. A field
 * added for one is absent on the other.
 */
const platformConstants = android
  ? {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'phone-engine',
      Model: 'Phone',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'phone',
      Manufacturer: 'phone',
    }
  : {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      forceTouchAvailable: false,
      osVersion: '18.0',
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      isMacCatalyst: false,
    };

/**
 * Window and screen are the same size here. A change to the window must be carried into the
 * physical sizes by hand, as they are not computed from it.
 */
const dimensions = {
  window,
  screen: window,
  windowPhysicalPixels: { width: 1170, height: 2532, scale: 3, fontScale: 1, densityDpi: 460 },
  screenPhysicalPixels: { width: 1170, height: 2532, scale: 3, fontScale: 1, densityDpi: 460 },
};

/**
 * Used both for the status bar's height and for the safe area, so that the two agree on 47 at the
 * top.
 */
const insets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Keyed by the exact name the library asks for. The values are functions, so a module is built
 * only when first asked for, by `turboModule`. A new native module gets its entry here; without
 * one, the app receives null and a `missing` event is reported.
 */
const factories: Record<string, () => Module> = {
  PlatformConstants: () => ({ getConstants: () => platformConstants }),
  DeviceInfo: () => ({
    getConstants: () => ({ Dimensions: dimensions, isIPhoneX_deprecated: true }),
  }),
  SourceCode: () => ({ getConstants: () => ({ scriptURL: 'file:///bundle' }) }),
  I18nManager: () => ({
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'pt_PT',
    }),
    allowRTL: noop,
    forceRTL: noop,
    swapLeftAndRightInRTL: noop,
  }),
  Appearance: () => ({
    getColorScheme: () => 'dark',
    setColorScheme: noop,
    ...emitter,
  }),
  AppState: () => ({
    getConstants: () => ({ initialAppState: 'active' }),
    // The callback is answered at once, within the call, like the other `done` callbacks in this
    // table.
    getCurrentAppState: (done: (state: { app_state: string }) => void) =>
      done({ app_state: 'active' }),
    ...emitter,
  }),
  // Errors that React Native hands to the native side become `error` events, with `fatal` or
  // `soft` as their source. The stack is turned into JSON text because the event carries a string;
  // an undefined stack stays undefined and drops out of the printed line.
  ExceptionsManager: () => ({
    reportFatalException: (message: string, stack: unknown) =>
      report({ kind: 'error', source: 'fatal', message, stack: JSON.stringify(stack) }),
    reportSoftException: (message: string, stack: unknown) =>
      report({ kind: 'error', source: 'soft', message, stack: JSON.stringify(stack) }),
    reportException: (data: { message: string; isFatal: boolean; stack?: unknown }) =>
      report({
        kind: 'error',
        source: data.isFatal ? 'fatal' : 'soft',
        message: data.message,
        stack: JSON.stringify(data.stack),
      }),
    updateExceptionMessage: noop,
    dismissRedbox: noop,
  }),
  // These three share one `network` object, so requests, blobs and file readers work on the same
  // state.
  Networking: () => network.module,
  BlobModule: () => network.blobModule,
  FileReaderModule: () => network.fileReaderModule,
  StatusBarManager: () => ({
    getConstants: () => ({ HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
    getHeight: (done: (value: { height: number }) => void) => done({ height: insets.top }),
    setColor: noop,
    setStyle: noop,
    setHidden: noop,
    setTranslucent: noop,
    setNetworkActivityIndicatorVisible: noop,
    ...emitter,
  }),
  KeyboardObserver: () => emitter,
  // iOS tells modals' dismissal through it.
  ModalManager: () => emitter,
  AccessibilityInfo: () => ({
    isReduceMotionEnabled: (done: (value: boolean) => void) => done(false),
    isTouchExplorationEnabled: (done: (value: boolean) => void) => done(false),
    isAccessibilityServiceEnabled: (done: (value: boolean) => void) => done(false),
    isHighTextContrastEnabled: (done: (value: boolean) => void) => done(false),
    isGrayscaleEnabled: (done: (value: boolean) => void) => done(false),
    isInvertColorsEnabled: (done: (value: boolean) => void) => done(false),
    setAccessibilityFocus: noop,
    announceForAccessibility: noop,
    // Gives back the time the app proposed: 3000 in, 3000 out.
    getRecommendedTimeoutMillis: (ms: number, done: (value: number) => void) => done(ms),
  }),
  AccessibilityManager: () => ({
    getCurrentBoldTextState: (done: (value: boolean) => void) => done(false),
    getCurrentGrayscaleState: (done: (value: boolean) => void) => done(false),
    getCurrentInvertColorsState: (done: (value: boolean) => void) => done(false),
    getCurrentReduceMotionState: (done: (value: boolean) => void) => done(false),
    getCurrentPrefersCrossFadeTransitionsState: (done: (value: boolean) => void) => done(false),
    getCurrentReduceTransparencyState: (done: (value: boolean) => void) => done(false),
    getCurrentVoiceOverState: (done: (value: boolean) => void) => done(false),
    getCurrentDarkerSystemColorsState: (done: (value: boolean) => void) => done(false),
    setAccessibilityContentSizeMultipliers: noop,
    setAccessibilityFocus: noop,
    announceForAccessibility: noop,
    announceForAccessibilityWithOptions: noop,
  }),
  LinkingManager: () => ({
    getInitialURL: resolved(null),
    canOpenURL: resolved(true),
    // No link is opened. The address is logged at the level `link`, where a test can read it, and
    // the promise resolves.
    openURL: async (url: string) => report({ kind: 'log', level: 'link', message: url }),
    openSettings: resolved(undefined),
    ...emitter,
  }),
  IntentAndroid: () => ({
    getInitialURL: resolved(null),
    canOpenURL: resolved(true),
    openURL: async (url: string) => report({ kind: 'log', level: 'link', message: url }),
    openSettings: resolved(undefined),
    sendIntent: resolved(undefined),
  }),
  NativeAnimatedModule: () => animated(),
  NativeAnimatedTurboModule: () => animated(),
  SoundManager: () => ({ playTouchSound: noop }),
  Vibration: () => ({ vibrate: noop, cancel: noop }),
  ImageLoader: () => ({
    getSize: resolved([100, 100]),
    getSizeWithHeaders: resolved({ width: 100, height: 100 }),
    prefetchImage: resolved(true),
    queryCache: resolved({}),
    abortRequest: noop,
  }),
  FrameRateLogger: () => ({ setGlobalOptions: noop, setContext: noop }),
  NativeMicrotasksCxx: () => ({
    // The job runs as a promise reaction, after the current code has ended and before the next
    // timer.
    queueMicrotask: (job: () => void) => void Promise.resolve().then(job),
  }),
  NativeIdleCallbacksCxx: () => ({
    // The global timer is looked up at the time of the call. The deadline claims 50 ms left
    // however long the job has run. The returned timer id is what `cancelIdleCallback` clears.
    requestIdleCallback: (job: (deadline: unknown) => void) =>
      globalThis.setTimeout(() => job({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (id: number) => globalThis.clearTimeout(id),
  }),
  // Milliseconds of the wall clock, not of the time since start; only differences between two
  // readings tell a duration.
  NativePerformanceCxx: () => ({ now: () => Date.now() }),
  NativeReactNativeFeatureFlagsCxx: featureFlagsModule,
  NativeDOMCxx: domModule,
  WorkletsModule: workletsModule,
  ReanimatedModule: reanimatedModule,
  DeviceEventManager: () => ({ invokeDefaultBackPressHandler: noop }),
  // The date and time pickers' native dialogs: dismissed, as a member who closes them.
  RNCDatePicker: datePicker,
  RNCTimePicker: datePicker,
  RNCMaterialDatePicker: datePicker,
  RNCMaterialTimePicker: datePicker,
  RNCAsyncStorage: asyncStorage,
  RNCNetInfo: () => ({
    configure: noop,
    // Calls `netInfoState` at each request instead of keeping one answer.
    getCurrentState: async () => netInfoState(),
    ...emitter,
  }),
  RNCSafeAreaContext: () => ({
    // The first frame starts at 0,0 and fills the window, so a layout has its insets without
    // waiting for a native measurement.
    getConstants: () => ({
      initialWindowMetrics: { insets, frame: { x: 0, y: 0, ...window } },
    }),
  }),
  RNSModule: () => ({}),
  RNGestureHandlerModule: () => ({
    handleSetJSResponder: noop,
    handleClearJSResponder: noop,
    createGestureHandler: noop,
    attachGestureHandler: noop,
    updateGestureHandler: noop,
    dropGestureHandler: noop,
    flushOperations: noop,
    // Answers that the installation worked although nothing is added to the runtime.
    install: () => true,
  }),
};

/**
 * Opening resolves at once as dismissed, so no date is ever picked on a road.
 */
function datePicker(): Module {
  return {
    open: resolved({ action: 'dismissedAction' }),
    dismiss: resolved(true),
    getDefaultDisplayValue: resolved({ determinedDisplayValue: 'spinner' }),
  };
}

/**
 * Any property asked for is a function that does nothing, so methods not listed here pass without
 * a `missing` event. `getValue` is the exception: its caller waits for a callback, which gets 0.
 */
function animated(): Module {
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'getValue' ? (_tag: number, done: (value: number) => void) => done(0) : noop,
    },
  );
}

/**
 * Null is kept too, for a name with no factory, so its absence is reported once however often it
 * is asked for.
 */
const made = new Map<string, Module | null>();

/** `__turboModuleProxy`: a module by its name, or null as a phone without it answers. */
export function turboModule(name: string): Module | null {
  // Tests with `has`, since a stored null is an answer already given. Later calls get the same
  // module object, which keeps any state its factory made.
  if (!made.has(name)) {
    const factory = factories[name];
    if (!factory) report({ kind: 'missing', what: `TurboModule ${name}` });
    made.set(name, factory ? factory() : null);
  }
  return made.get(name) ?? null;
}
