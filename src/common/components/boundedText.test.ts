import { boundedText } from './boundedText';

describe('a text from the service, bounded', () => {
  it.each<[string, string | undefined | null, number, string]>([
    ['short: as it is', 'Ana', 10, 'Ana'],
    ['exactly at the bound', 'abcde', 5, 'abcde'],
    ['one over: cut, the ellipsis in the last place', 'abcdef', 5, 'abcd…'],
    ['no trailing space before the ellipsis', 'ab  cdefgh', 5, 'ab…'],
    ['absent: empty', undefined, 5, ''],
    ['null: empty', null, 5, ''],
    ['a stray "NaN" from a broken answer: empty', 'NaN', 5, ''],
    ['a stray "undefined": empty', ' undefined ', 20, ''],
    ['an object written out: empty', '[object Object]', 20, ''],
    ['a word that merely contains one: as it is', 'Nandi', 10, 'Nandi'],
    ['characters outside the basic plane counted whole', '😀😀😀', 3, '😀😀😀'],
    ['and never split', '😀😀😀😀', 3, '😀😀…'],
  ])('%s', (_case, text, max, expected) => {
    expect(boundedText(text, max)).toBe(expected);
  });

  it('a 200,000-character text is cut at once', () => {
    const started = performance.now();
    expect(boundedText('x'.repeat(200_000), 200)).toHaveLength(200);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
