import { fontFacesFor, fontFilesFor } from './fonts';

describe('font rule', () => {
  it.each([
    ['android', 'your-zorlan-regular', 'your-zorlan-bold'],
    ['ios', 'Brown', 'Brown-Bold'],
    ['web', 'Brown', 'Brown-Bold'],
  ] as const)('%s names %s (bold %s), and loads exactly those two faces', (os, regular, bold) => {
    expect(fontFacesFor(os)).toEqual({ regular, bold });
    const files = fontFilesFor(os);
    // Another platform's names would fetch the same files a second time.
    expect(Object.keys(files).sort()).toEqual([bold, regular].sort());
    expect(files[regular]).toBeDefined();
    expect(files[bold]).toBeDefined();
  });
});
