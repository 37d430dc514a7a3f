import { AccessibilityInfo, Platform } from 'react-native';

type ScreenReaderQuery = Pick<typeof AccessibilityInfo, 'isScreenReaderEnabled'>;

/**
 * A web page cannot tell whether a screen reader runs, and react-native-web always answers yes,
 * which makes the expandable calendar fall back to a fixed month without its knob. On the web
 * the app takes the common case instead; the calendar's days stay labelled buttons either way.
 */
export function letCalendarExpandOnWeb(
  os: typeof Platform.OS = Platform.OS,
  info: ScreenReaderQuery = AccessibilityInfo,
): void {
  if (os !== 'web') return;
  info.isScreenReaderEnabled = () => Promise.resolve(false);
}
