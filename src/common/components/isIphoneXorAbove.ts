import { Dimensions, Platform } from 'react-native';

export interface DeviceFacts {
  os: typeof Platform.OS;
  isPad: boolean;
  isTV: boolean;
  width: number;
  height: number;
}

/** What the running device says about itself. */
export function readDeviceFacts(): DeviceFacts {
  const { width, height } = Dimensions.get('window');
  return {
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    isTV: Platform.isTV,
    width,
    height,
  };
}

// Window sides, in points, of the iPhones with a notch that need the taller top inset.
const NOTCHED_SIDES = new Set([812, 896]);

/** True for an iPhone X-shaped screen, which needs room above the top bar. */
export function isIphoneXorAbove(facts: DeviceFacts = readDeviceFacts()): boolean {
  return (
    facts.os === 'ios' &&
    !facts.isPad &&
    !facts.isTV &&
    (NOTCHED_SIDES.has(facts.height) || NOTCHED_SIDES.has(facts.width))
  );
}
