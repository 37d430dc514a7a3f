// Only what the crash reporter calls, so the web's lazily loaded chunk keeps nothing else.
export { captureException, init } from '@sentry/browser';
