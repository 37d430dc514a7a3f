import { blogPlainText, MAX_TITLE_LENGTH } from './blogText';

describe('the plain text of a blog title or category', () => {
  it.each([
    ['markup dropped', 'Força <b>máxima</b> no <em>treino</em>', 'Força máxima no treino'],
    ['entities decoded after the tags', 'A tag &lt;b&gt; &amp; &#8211; mais', 'A tag <b> & – mais'],
    [
      'an encoded tag is never read as markup',
      '&lt;script&gt;x&lt;/script&gt;',
      '<script>x</script>',
    ],
    ['tags with attributes and breaks', 'Um<br/>dois <span class="a">três</span>', 'Um dois três'],
    ['a tag left open at the end', 'Aulas novas <img src="x', 'Aulas novas'],
    ['white space collapsed', '  Pilates \n\n de   manhã ', 'Pilates de manhã'],
    ['plain text as it is', 'Nova sala de treino funcional', 'Nova sala de treino funcional'],
    ['a stray value is no text', 'NaN', ''],
    ['nor in markup', ' <b>undefined</b> ', ''],
    ['nor an object spelled out', '[object Object]', ''],
    ['a word holding one is kept', 'NaNa treino', 'NaNa treino'],
  ])('%s', (_what, rendered, shown) => {
    expect(blogPlainText(rendered)).toBe(shown);
  });

  it('cuts a long title to the limit, ending with an ellipsis', () => {
    const shown = blogPlainText('palavra '.repeat(1000));
    expect(shown).toHaveLength(MAX_TITLE_LENGTH);
    expect(shown.endsWith('…')).toBe(true);
    expect(blogPlainText('x'.repeat(MAX_TITLE_LENGTH))).toBe('x'.repeat(MAX_TITLE_LENGTH));
  });

  it('reads a megabyte of title quickly and never cuts a character in two', () => {
    const started = Date.now();
    const shown = blogPlainText(`<b>${'💪 ginásio '.repeat(100_000)}</b>`);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(Array.from(shown)).toHaveLength(MAX_TITLE_LENGTH);
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});
