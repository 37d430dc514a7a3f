import { Platform } from 'react-native';

let restore: (() => void) | undefined;

/** The rest of the test runs as on Android; the platform is put back after each test. */
export function onAndroid(): void {
  restore = jest.replaceProperty(Platform, 'OS', 'android').restore;
}

afterEach(() => {
  restore?.();
  restore = undefined;
});
