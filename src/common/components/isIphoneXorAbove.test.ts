import { type DeviceFacts, isIphoneXorAbove } from './isIphoneXorAbove';

const phone = (over: Partial<DeviceFacts>): DeviceFacts => ({
  os: 'ios',
  isPad: false,
  isTV: false,
  width: 375,
  height: 812,
  ...over,
});

describe('isIphoneXorAbove', () => {
  it.each([
    ['iPhone 375 × 812', phone({}), true],
    ['iPhone 414 × 896', phone({ width: 414, height: 896 }), true],
    ['iPhone on its side, 812 × 375', phone({ width: 812, height: 375 }), true],
    ['iPhone 8, 375 × 667', phone({ height: 667 }), false],
    ['iPhone 390 × 844', phone({ width: 390, height: 844 }), false],
    ['iPad 812 tall', phone({ isPad: true }), false],
    ['iPad 1024 × 1366', phone({ isPad: true, width: 1024, height: 1366 }), false],
    ['Apple TV', phone({ isTV: true }), false],
    ['Android 375 × 812', phone({ os: 'android' }), false],
    ['Android 414 × 896', phone({ os: 'android', width: 414, height: 896 }), false],
    ['web 375 × 812', phone({ os: 'web' }), false],
  ])('%s → %p', (_name, facts, expected) => {
    expect(isIphoneXorAbove(facts)).toBe(expected);
  });
});
