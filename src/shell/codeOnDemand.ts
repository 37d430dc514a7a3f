// Expo's loader of the code fetched on demand (each `import()` is a bundle of its own on the
// web); the entry installs it before anything can ask for such code. Required, not imported:
// its TypeScript source is Expo's, not checked with ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
