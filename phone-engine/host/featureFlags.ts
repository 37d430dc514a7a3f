/**
 * React Native's native feature flags, as a release build of the new architecture sets them: the
 * library's own defaults (read from its source when the host is built), with the new
 * architecture's switched on.
 */
declare const __PHONE_FEATURE_FLAGS__: Record<string, boolean | number | string>;

const NEW_ARCHITECTURE = [
  'enableBridgelessArchitecture',
  'enableFabricRenderer',
  'useFabricInterop',
  'useNativeViewConfigsInBridgelessMode',
  'useTurboModuleInterop',
  'useTurboModules',
];

export function featureFlagsModule(): Record<string, () => unknown> {
  const flags: Record<string, () => unknown> = {};
  for (const [name, value] of Object.entries(__PHONE_FEATURE_FLAGS__))
    flags[name] = () => (NEW_ARCHITECTURE.includes(name) ? true : value);
  return flags;
}
