/** The JavaScript modules the bundle registers for native code to call (`RN$registerCallableModule`). */
type Callable = Record<string, (...args: unknown[]) => unknown>;

const factories = new Map<string, () => Callable>();
const made = new Map<string, Callable>();

export function registerCallableModule(name: string, factory: () => Callable): void {
  factories.set(name, factory);
}

export function callable(name: string): Callable | undefined {
  if (!made.has(name)) {
    const factory = factories.get(name);
    if (factory) made.set(name, factory());
  }
  return made.get(name);
}

/** An event from native code to JavaScript listeners, as `RCTDeviceEventEmitter` carries it. */
export function emitDeviceEvent(name: string, ...args: unknown[]): void {
  callable('RCTDeviceEventEmitter')?.emit?.(name, ...args);
}
