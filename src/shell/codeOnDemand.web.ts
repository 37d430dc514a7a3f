// Expo's loader of the code fetched on demand (each `import()` is a bundle of its own on the
// web); the entry installs it before anything can ask for such code. Required, not imported:
// its TypeScript source is Expo's, not checked with ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type LoadBundle = (bundlePath: string) => Promise<void>;
type MetroGlobals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const globals = globalThis as MetroGlobals;
const LOADER = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const expoLoad = globals[LOADER] as LoadBundle;

/** The bundles whose fetch is on its way, by how many fetches of each. */
const onTheirWay = new Map<string, number>();
/** Bundles on their way when a fresh fetch was asked for: their next load asks anew. */
const toFetchAfresh = new Set<string>();
let freshFetches = 0;

const count = (bundlePath: string, by: number) => {
  const left = (onTheirWay.get(bundlePath) ?? 0) + by;
  if (left > 0) onTheirWay.set(bundlePath, left);
  else onTheirWay.delete(bundlePath);
};

globals[LOADER] = ((bundlePath) => {
  // A different address is a fetch of its own, for Expo's loader and for the browser alike.
  const fresh = toFetchAfresh.delete(bundlePath);
  const address = fresh ? `${bundlePath}?again=${++freshFetches}` : bundlePath;
  count(bundlePath, 1);
  const loaded = expoLoad(address);
  const settled = () => count(bundlePath, -1);
  void loaded.then(settled, settled);
  return loaded;
}) satisfies LoadBundle;

/**
 * Makes the next `import()` of a bundle still on its way fetch it afresh. Expo's loader hands a
 * load on its way to every later `import()` of it, and the browser shares one fetch among the
 * script elements of one address: without this a fetch that hangs would be the only one made.
 * Whichever fetch comes first is used; a bundle run twice defines nothing twice.
 */
export function fetchAfreshWhatHangs(): void {
  for (const bundlePath of onTheirWay.keys()) toFetchAfresh.add(bundlePath);
}
