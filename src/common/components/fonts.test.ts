import { appFontFiles, fontFacesFor } from './fonts';

describe('font rule', () => {
  it.each([
    ['android', 'your-zorlan-regular', 'your-zorlan-bold'],
    ['ios', 'Brown', 'Brown-Bold'],
    ['web', 'Brown', 'Brown-Bold'],
  ] as const)('%s names %s (bold %s), and both faces are loaded', (os, regular, bold) => {
    expect(fontFacesFor(os)).toEqual({ regular, bold });
    expect(appFontFiles[regular]).toBeDefined();
    expect(appFontFiles[bold]).toBeDefined();
  });
});
