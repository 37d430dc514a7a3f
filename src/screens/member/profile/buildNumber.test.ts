import { buildNumberText } from './buildNumber';

describe('buildNumberText', () => {
  it.each([
    ['the platform build number when there is one', '17', '1.0.0', '17'],
    ['the app version where the platform has none (web)', null, '1.0.0', '1.0.0'],
    ['"web" when neither is known', null, undefined, 'web'],
  ])('shows %s', (_case, nativeBuild, appVersion, shown) => {
    expect(buildNumberText(nativeBuild, appVersion)).toBe(shown);
  });
});
