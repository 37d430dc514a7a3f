/**
 * The native part of react-native-worklets and react-native-reanimated. On a phone they run
 * worklets on a second JavaScript runtime, the UI thread's; the host has one runtime, so values
 * handed across stay boxed here and work scheduled on the UI thread is not run: the roads
 * read what React commits, which those animations do not change.
 */
import { report } from './report';

type NativeObject = Record<string, unknown>;

/**
 * The holder is a plain mutable object: the setter for synchronizables further down writes into
 * it, so whoever holds the same box sees the new value.
 */
const box = (value: unknown) => ({ __boxed: value });
const noop = () => undefined;

/**
 * Wraps the known members so that an unknown one yields a function that does nothing and is
 * reported as `missing`, once per name. The app keeps running, and the gap shows in the events.
 */
function nativeObject(name: string, members: NativeObject): NativeObject {
  const asked = new Set<string>();
  return new Proxy(members, {
    get(target, key) {
      // Symbols are looked up by the language itself, so they are not counted as missing members.
      if (typeof key !== 'string') return undefined;
      // `in` also finds what objects inherit, such as `toString`, which is therefore not reported.
      if (key in target) return target[key];
      if (!asked.has(key)) {
        asked.add(key);
        report({ kind: 'missing', what: `${name}.${key}` });
      }
      return noop;
    },
  });
}

/**
 * Makes one function per kind, such as `createSerializableString`. Each boxes its first argument
 * and ignores the others, so nothing is copied or converted.
 */
function serializers(): NativeObject {
  const members: NativeObject = {};
  for (const kind of [
    'Null',
    'Undefined',
    'Boolean',
    'String',
    'Number',
    'BigInt',
    'Import',
    'TurboModuleLike',
    'Object',
    'HostObject',
    'Array',
    'Map',
    'Set',
    'Initializer',
    'Function',
    'Worklet',
  ])
    members[`createSerializable${kind}`] = (value: unknown) => box(value);
  members.createSerializable = (value: unknown) => box(value);
  members.createCustomSerializable = (value: unknown) => box(value);
  members.registerCustomSerializable = noop;
  members.createShareable = (value: unknown) => box(value);
  return members;
}

// The UI thread's work is not run: there is no second runtime to run it on.
const onUI = noop;

/**
 * The module has a single method. Calling it puts the proxy on the global object; until then,
 * `__workletsModuleProxy` is not set by this code.
 */
export function workletsModule(): NativeObject {
  return {
    installTurboModule: () => {
      (globalThis as NativeObject).__workletsModuleProxy = nativeObject('worklets', {
        ...serializers(),
        scheduleOnUI: onUI,
        // The worklet is dropped here too, so a caller that expects its result gets undefined.
        runOnUISync: () => undefined,
        createWorkletRuntime: () => box('runtime'),
        scheduleOnRuntime: onUI,
        scheduleOnRuntimeWithId: onUI,
        runOnRuntimeSync: () => undefined,
        runOnRuntimeSyncWithId: () => undefined,
        createSynchronizable: (value: unknown) => box(value),
        // With one runtime there is no other writer to wait for, so both reads return the current
        // value. A box made with 1 and then set to 2 reads 2 from either.
        synchronizableGetDirty: (held: { __boxed: unknown }) => held.__boxed,
        synchronizableGetBlocking: (held: { __boxed: unknown }) => held.__boxed,
        synchronizableSetBlocking: (held: { __boxed: unknown }, value: unknown) => {
          held.__boxed = value;
        },
        synchronizableLock: noop,
        synchronizableUnlock: noop,
        // The worklets' own errors join the other `error` events, with `worklets` as the source.
        reportFatalErrorOnJS: (message: string, stack: string) =>
          report({ kind: 'error', source: 'worklets', message, stack }),
        getStaticFeatureFlag: () => false,
        setDynamicFeatureFlag: noop,
        getUIRuntimeHolder: () => box('ui runtime'),
        getUISchedulerHolder: () => box('ui scheduler'),
      });
      return true;
    },
  };
}

/**
 * Works as the worklets module does: the proxy appears on the global object when the install
 * method is called, and true reports success.
 */
export function reanimatedModule(): NativeObject {
  return {
    installTurboModule: () => {
      (globalThis as NativeObject).__reanimatedModuleProxy = nativeObject('reanimated', {
        // The three registrations answer -1 and keep nothing of what they are given, so no sensor,
        // event or keyboard handler is ever called.
        registerSensor: () => -1,
        unregisterSensor: noop,
        registerEventHandler: () => -1,
        unregisterEventHandler: noop,
        getViewProp: noop,
        configureLayoutAnimationBatch: noop,
        setShouldAnimateExitingForTag: noop,
        getStaticFeatureFlag: () => false,
        setDynamicFeatureFlag: noop,
        subscribeForKeyboardEvents: () => -1,
        unsubscribeFromKeyboardEvents: noop,
        setViewStyle: noop,
        markNodeAsRemovable: noop,
        unmarkNodeAsRemovable: noop,
        registerCSSKeyframes: noop,
        unregisterCSSKeyframes: noop,
        applyCSSAnimations: noop,
        unregisterCSSAnimations: noop,
        runCSSTransition: noop,
        unregisterCSSTransition: noop,
        // An empty list rather than undefined, so that a caller can loop over it.
        getSettledUpdates: () => [],
      });
      return true;
    },
  };
}
