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

type StyleValue = string | number | undefined | null;
interface NativePropsTarget {
  style: Record<string, string>;
  setNativeProps?: (props: { style?: Record<string, StyleValue> }) => void;
}

// Style keys the expandable calendar sets directly; only opacity is unitless among them.
const UNITLESS = new Set(['opacity', 'zIndex', 'flex']);

/**
 * The expandable calendar moves its parts with `setNativeProps`, which react-native-web 0.21 no
 * longer offers on its views (they are DOM elements). On the web the same style goes straight
 * onto the element.
 */
export function letCalendarSetStylesOnWeb(
  os: typeof Platform.OS = Platform.OS,
  elementPrototype: NativePropsTarget | undefined = typeof HTMLElement === 'undefined'
    ? undefined
    : (HTMLElement.prototype as unknown as NativePropsTarget),
): void {
  if (os !== 'web' || !elementPrototype || elementPrototype.setNativeProps) return;
  elementPrototype.setNativeProps = function setNativeProps(this: NativePropsTarget, props) {
    for (const [key, value] of Object.entries(props?.style ?? {})) {
      if (value === undefined || value === null) continue;
      this.style[key] =
        typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
    }
  };
}
