/**
 * A stand-in for the native side of the phone app, run by the Hermes VM before the app's bundle:
 * the JSI globals React Native and Expo install, the native modules the app uses, the Fabric UI
 * manager, and a road that starts the app's surface and acts as a member would.
 */
import { registerCallableModule } from './callables';
import { setDeviceClock } from './clock';
import { currentRoad } from './device';
import { expoGlobal } from './expoModules';
import { fabricUIManager } from './fabric';
import { startRoad } from './road';
import { report } from './report';
import { SHELL_ONLY } from './shellOnly';
import { installTimers } from './timers';
import { turboModule } from './turboModules';

declare const HermesInternal: {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

const scope = globalThis as unknown as Record<string, unknown>;
const road = currentRoad();

// What the VM's shell adds and a phone does not have.
for (const name of SHELL_ONLY) delete scope[name];

setDeviceClock(road.clock);
// What the engine itself offers, before the native side and the bundle add theirs.
report({ kind: 'globals', at: 'engine', names: Object.getOwnPropertyNames(globalThis) });
installTimers(scope);
scope.RN$Bridgeless = true;
scope.RN$registerCallableModule = registerCallableModule;
scope.__turboModuleProxy = turboModule;
scope.nativeModuleProxy = new Proxy(
  {},
  { get: (_target, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
);
scope.nativeFabricUIManager = fabricUIManager;
scope.nativePerformanceNow = () => Date.now();
scope.nativeLoggingHook = (message: string, level: number) =>
  report({ kind: 'log', level: String(level), message });
scope.expo = expoGlobal;
// The interop layer for view managers of the old architecture: the app's libraries have none.
scope.RN$LegacyInterop_UIManager_getConstants = () => ({});
scope.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => undefined;
scope.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
scope.__nativeComponentRegistry__hasComponent = (name: string) => !name.startsWith('RNCMaskedView');
scope.RN$handleException = (error: { message?: string; stack?: string }, isFatal: boolean) => {
  report({
    kind: 'error',
    source: isFatal ? 'fatal' : 'soft',
    message: String(error?.message ?? error),
    stack: error?.stack,
  });
  return true;
};

HermesInternal.enablePromiseRejectionTracker?.({
  allRejections: true,
  onUnhandled: (_id, error) =>
    report({
      kind: 'error',
      source: 'unhandled rejection',
      message: String((error as Error)?.message ?? error),
      stack: (error as Error)?.stack,
    }),
});

report({ kind: 'mark', name: 'host ready', at: Date.now() });
// Runs once the bundle has been evaluated: the timer fires after the whole script.
(scope.setTimeout as (run: () => void, ms: number) => number)(() => startRoad(road), 0);
