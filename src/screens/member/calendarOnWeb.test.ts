import { letCalendarExpandOnWeb, letCalendarSetStylesOnWeb } from './calendarOnWeb';

describe('letCalendarExpandOnWeb', () => {
  it('answers "no screen reader" on the web, where the page cannot know', async () => {
    const info = { isScreenReaderEnabled: jest.fn(async () => true) };
    letCalendarExpandOnWeb('web', info);
    await expect(info.isScreenReaderEnabled()).resolves.toBe(false);
  });

  it.each(['ios', 'android'] as const)('leaves the real query in place on %s', async (os) => {
    const query = jest.fn(async () => true);
    const info = { isScreenReaderEnabled: query };
    letCalendarExpandOnWeb(os, info);
    expect(info.isScreenReaderEnabled).toBe(query);
  });
});

describe('letCalendarSetStylesOnWeb', () => {
  it('puts the style the calendar sets onto the element, in pixels where it has a unit', () => {
    const proto: { style: Record<string, string>; setNativeProps?: (p: object) => void } = {
      style: {},
    };
    letCalendarSetStylesOnWeb('web', proto);
    const element = Object.assign(Object.create(proto), { style: {} as Record<string, string> });
    element.setNativeProps({ style: { height: 120, top: -40, opacity: 0 } });
    expect(element.style).toEqual({ height: '120px', top: '-40px', opacity: '0' });
  });

  it('leaves other platforms and an existing method alone', () => {
    const existing = jest.fn();
    const proto = { style: {}, setNativeProps: existing };
    letCalendarSetStylesOnWeb('web', proto);
    expect(proto.setNativeProps).toBe(existing);
    const native: { style: Record<string, string>; setNativeProps?: () => void } = { style: {} };
    letCalendarSetStylesOnWeb('ios', native);
    expect(native.setNativeProps).toBeUndefined();
  });
});
