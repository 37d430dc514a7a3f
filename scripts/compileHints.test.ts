/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { COMPILE_HINT, markForEagerCompile } from './compileHints';

function exportFolder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  return root;
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

describe('the compile hint of a web export', () => {
  it('goes first in every script, once, however often the build step runs', async () => {
    const root = exportFolder({
      '_expo/static/js/web/index-abc.js': '__d(function(g,r){});',
      '_expo/static/js/web/Agenda-def.js': 'var a = 1;',
      'index.html': '<script src="/_expo/static/js/web/index-abc.js"></script>',
      'assets/data.json': '{}',
    });
    expect(await markForEagerCompile(root)).toBe(2);
    expect(await markForEagerCompile(root)).toBe(0);
    expect(read(root, '_expo/static/js/web/index-abc.js')).toBe(
      `${COMPILE_HINT}__d(function(g,r){});`,
    );
    expect(read(root, '_expo/static/js/web/Agenda-def.js')).toBe(`${COMPILE_HINT}var a = 1;`);
    // Nothing but the scripts changes.
    expect(read(root, 'index.html')).toBe(
      '<script src="/_expo/static/js/web/index-abc.js"></script>',
    );
    expect(read(root, 'assets/data.json')).toBe('{}');
  });

  it('keeps a source map pointing at the same code, one line lower', async () => {
    const root = exportFolder({
      '_expo/static/js/web/index-abc.js': 'a();\nb();',
      '_expo/static/js/web/index-abc.js.map': JSON.stringify({
        version: 3,
        sources: ['index.ts'],
        mappings: 'AAAA;AACA',
      }),
    });
    await markForEagerCompile(root);
    const map = JSON.parse(read(root, '_expo/static/js/web/index-abc.js.map'));
    expect(map).toEqual({ version: 3, sources: ['index.ts'], mappings: ';AAAA;AACA' });
  });
});
