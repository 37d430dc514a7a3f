import { letCalendarExpandOnWeb } from './calendarOnWeb';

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
