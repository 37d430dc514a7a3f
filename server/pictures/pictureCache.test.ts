import { PictureCache } from './png';

const png = (text: string) => Buffer.from(text);

describe('the drawn-picture memo', () => {
  it('draws a picture once, also for a second request while the first is drawing', async () => {
    const cache = new PictureCache();
    let draws = 0;
    let finish: (b: Buffer) => void = () => {};
    const draw = () => {
      draws++;
      return new Promise<Buffer>((resolve) => (finish = resolve));
    };
    const first = cache.get('a', draw);
    const second = cache.get('a', draw);
    await Promise.resolve();
    finish(png('A'));
    expect(await first).toEqual(png('A'));
    expect(await second).toEqual(png('A'));
    expect(await cache.get('a', draw)).toEqual(png('A'));
    expect(draws).toBe(1);
  });

  it('keeps no failed drawing: the next request draws again', async () => {
    const cache = new PictureCache();
    await expect(cache.get('a', () => Promise.reject(new Error('broken')))).rejects.toThrow(
      'broken',
    );
    expect(await cache.get('a', () => png('A'))).toEqual(png('A'));
  });

  it('drops the least recently used picture past its capacity', async () => {
    const cache = new PictureCache(2);
    const drawn: string[] = [];
    const get = (key: string) =>
      cache.get(key, () => {
        drawn.push(key);
        return png(key);
      });
    await get('a');
    await get('b');
    await get('a');
    await get('c'); // b goes: a was used since
    await get('a');
    await get('b');
    expect(drawn).toEqual(['a', 'b', 'c', 'b']);
  });

  it('keeps no more bytes than its bound, and still answers a picture larger than it', async () => {
    const cache = new PictureCache(32, 100);
    for (let i = 0; i < 10; i++) await cache.get(`p${i}`, () => Buffer.alloc(30, i));
    expect(cache.keptBytes).toBe(90);
    const huge = await cache.get('huge', () => Buffer.alloc(500));
    expect(huge).toHaveLength(500);
    expect(cache.keptBytes).toBeLessThanOrEqual(100);
  });
});

describe('the drawn-picture memo under a crowd of other pictures', () => {
  it('finishes every drawing under way, however many more are asked for meanwhile', async () => {
    const cache = new PictureCache(2);
    const finishers: (() => void)[] = [];
    const draw = (key: string) => () =>
      new Promise<Buffer>((resolve) => finishers.push(() => resolve(png(key))));
    const keys = ['mine', ...Array.from({ length: 10 }, (_, i) => `other-${i}`)];
    const answers = keys.map((key) => cache.get(key, draw(key)));
    // Asked again while it draws: the same job, not a second one.
    answers.push(cache.get('mine', draw('again')));
    expect(finishers).toHaveLength(keys.length);
    for (const finish of finishers) finish();
    expect(await Promise.all(answers)).toEqual([...keys, 'mine'].map(png));
  });
});
