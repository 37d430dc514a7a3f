import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, resolve } from 'path';

// The docs name the files to open; a file moved or renamed must take its mentions with it.

const ROOT = resolve(__dirname, '..');
const CITED_FOLDERS = ['src', 'server', 'bench', 'e2e', 'phone-engine', 'scripts', 'test', 'docs'];

/** The project paths a Markdown text names, in code spans or in text: from the project's root. */
function citedPaths(markdown: string): string[] {
  const found = new Set<string>();
  // A path starts at one of the project's folders, not inside a longer name (`dist-e2e/…`).
  const inText = new RegExp(`(?<![\\w./-])(?:${CITED_FOLDERS.join('|')})/[\\w./@-]*`, 'g');
  for (const match of markdown.matchAll(inText)) {
    const path = match[0];
    // A glob or a placeholder (`src/**/*.web.ts`, `<Operation>`) names no one file.
    const after = markdown.charAt(match.index + path.length);
    if (after === '*' || after === '<') continue;
    found.add(path.replace(/[.,;:]+$/, ''));
  }
  return [...found];
}

/** The targets of a Markdown text's relative links: from the folder of the text. */
function linkedPaths(markdown: string): string[] {
  const found = new Set<string>();
  for (const [, target] of markdown.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)) {
    if (target && !/^[a-z]+:/i.test(target)) found.add(target);
  }
  return [...found];
}

/** The anchors of a Markdown text's headings, as GitHub makes them. */
function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  for (const [, heading] of markdown.matchAll(/^#{1,6} (.+)$/gm)) {
    const words = (heading ?? '').toLowerCase().replace(/[`*_]/g, '');
    anchors.add(words.replace(/[^\p{L}\p{N} -]/gu, '').replace(/ /g, '-'));
  }
  return anchors;
}

/** The links of a Markdown text into another Markdown file's heading: `[x](file.md#anchor)`. */
function linkedAnchors(markdown: string): { file: string; anchor: string }[] {
  return [...markdown.matchAll(/\]\(([^)#\s:]+\.md)#([^)\s]+)\)/g)].map(([, file, anchor]) => ({
    file: file ?? '',
    anchor: anchor ?? '',
  }));
}

/** README.md and every Markdown file in docs/, with the folder their links are relative to. */
function docs(): { name: string; base: string; text: string }[] {
  const inDocs = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => join('docs', name));
  return ['README.md', ...inDocs].map((name) => ({
    name,
    base: dirname(join(ROOT, name)),
    text: readFileSync(join(ROOT, name), 'utf8'),
  }));
}

/** The command in the first shell block under a README heading. */
function commandUnder(markdown: string, heading: string): string | undefined {
  const section = markdown.split(/^## /m).find((part) => part.startsWith(`${heading}\n`));
  return section?.match(/```sh\n([^\n]+)\n/)?.[1]?.trim();
}

describe("the README's commands", () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const scripts = (
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const scriptOf = (command: string | undefined) =>
    scripts[command?.match(/^npm run (\S+)$/)?.[1] ?? ''];

  it('runs the demo with a script of the project', () => {
    const script = scriptOf(commandUnder(readme, 'Run it')) ?? '';
    const file = script.match(/^bash (\S+)$/)?.[1] ?? '';
    expect(existsSync(join(ROOT, file)) && file !== '').toBe(true);
  });

  it('tests with the very script CI runs', () => {
    const script = scriptOf(commandUnder(readme, 'Test it'));
    const ci = readFileSync(join(ROOT, '.ci', 'run'), 'utf8').split('\n');
    expect(script).toBeDefined();
    expect(ci).toContain(script);
  });
});

describe('cited paths', () => {
  it.each([
    ['a code span', 'see `src/store/slices.ts`.', ['src/store/slices.ts']],
    ['a folder', 'under `e2e/support/`', ['e2e/support/']],
    ['two in a sentence', 'server/app.ts, then bench/run.ts;', ['server/app.ts', 'bench/run.ts']],
    ['not inside another name', 'copies of `dist-e2e/export` in `test-results/x`', []],
    ['not a glob or placeholder', '`src/**/*.web.ts`, `e2e/<file>.e2e.ts`', []],
  ])('finds %s', (_case, markdown, paths) => {
    expect(citedPaths(markdown)).toEqual(paths);
  });

  it.each([
    ['a relative link', '[the service](../server/README.md#run)', ['../server/README.md']],
    ['not a web address', '[docs](https://example.org/src/x.ts), <http://localhost:8787>', []],
    ['not an anchor alone', '[above](#settings)', []],
  ])('links %s', (_case, markdown, paths) => {
    expect(linkedPaths(markdown)).toEqual(paths);
  });

  it.each(docs().map((doc) => [doc.name, doc] as const))(
    'every file %s names exists',
    (_name, { base, text }) => {
      const missing = [
        ...citedPaths(text).filter((path) => !existsSync(join(ROOT, path))),
        ...linkedPaths(text).filter((path) => !existsSync(join(base, path))),
      ];
      expect(missing).toEqual([]);
    },
  );

  it('makes anchors as GitHub does', () => {
    const anchors = headingAnchors(
      "# Top\n## 2. The start: boot step, kept home\n### The phones' engine",
    );
    expect([...anchors]).toEqual(['top', '2-the-start-boot-step-kept-home', 'the-phones-engine']);
  });

  it.each(docs().map((doc) => [doc.name, doc] as const))(
    'every heading %s links to exists',
    (_name, { base, text }) => {
      const broken = linkedAnchors(text).filter(({ file, anchor }) => {
        const target = join(base, file);
        return existsSync(target) && !headingAnchors(readFileSync(target, 'utf8')).has(anchor);
      });
      expect(broken).toEqual([]);
    },
  );
});
