/*
 * Checks the import rules twice over: on the project's real sources, which must show no violation,
 * and on small made-up trees, which show that the checker reports what it should and leaves
 * permitted imports alone. The made-up trees are maps from path to source text, passed to the same
 * functions as the real one, so no files are written.
 */
import { join } from 'path';

import { importViolations, readSourceTree, webOnlyOutsideWebFiles } from '../../test/importGraph';

/**
 * Two levels up from `src/__tests__`, the folder that holds `src` and `server`.
 */
const ROOT = join(__dirname, '..', '..');

describe('the folders point one way', () => {
  it('no import of the app, the service or the build scripts goes against the layers, and nothing imports in a circle', () => {
    const tree = readSourceTree(ROOT, ['index.ts', 'src', 'server', 'scripts']);
    // An empty tree has no violations either, so this floor keeps a wrong root or a failed listing
    // from passing as success.
    expect(tree.size).toBeGreaterThan(200);
    expect(importViolations(tree)).toEqual([]);
  });

  const files = (entries: Record<string, string>) => new Map(Object.entries(entries));

  // Each case gives a name, the files that break a rule and the full messages expected. Imports on
  // demand and type-only imports count like plain ones, and a circle is reported once, with its
  // members listed together.
  it.each([
    [
      'the shell importing a screen',
      { 'src/shell/App.tsx': "import { Login } from '../screens/session/Login';" },
      [
        "src/shell/App.tsx imports '../screens/session/Login': src/shell may not import src/screens/session",
      ],
    ],
    [
      'the shell fetching a screen on demand',
      { 'src/shell/lazy.ts': "export const load = () => import('../screens/member/Home');" },
      [
        "src/shell/lazy.ts imports '../screens/member/Home': src/shell may not import src/screens/member",
      ],
    ],
    [
      'a request builder importing the store (type only)',
      { 'src/api/builders.ts': "import type { State } from '../store/slices';" },
      ["src/api/builders.ts imports '../store/slices': src/api may not import src/store"],
    ],
    [
      'two files of one folder importing each other',
      {
        'src/store/actions.ts': "import type { Failure } from './classesByDay';",
        'src/store/classesByDay.ts': "import { failed } from './actions';",
      },
      ['a circle of files: src/store/actions.ts, src/store/classesByDay.ts'],
    ],
    [
      'the two screen folders importing each other',
      {
        'src/screens/member/Home.tsx': "import { connection } from '../session/connection';",
        'src/screens/session/Login.tsx': "import { dayLabel } from '../member/dayLabel';",
      },
      ['a circle of folders: src/screens/member, src/screens/session'],
    ],
    [
      'the service importing the shell',
      { 'server/app.ts': "import { isAppPath } from '../src/shell/webPaths';" },
      ["server/app.ts imports '../src/shell/webPaths': the service takes only src/api, src/common"],
    ],
    [
      "web-only code named from a phone's module",
      { 'src/store/secureStore.ts': "import { box } from './webSecretBox.web';" },
      [
        "src/store/secureStore.ts imports './webSecretBox.web': web-only code in a module of every platform",
      ],
    ],
    [
      'a folder outside every layer',
      { 'src/utils/misc.ts': "export const x = 1;\nimport { y } from '../api/types';" },
      ['src/utils/misc.ts is in no layer'],
    ],
  ])('finds %s', (_case, entries, expected) => {
    // The blank files give the cases' imports something to resolve to. `entries` is spread last so
    // that a case's own text replaces the blank: the case of the two screen folders fills in
    // Home.tsx and Login.tsx, while dayLabel.ts and connection.ts stay empty.
    const tree = files({
      'src/screens/session/Login.tsx': '',
      'src/screens/member/Home.tsx': '',
      'src/screens/member/dayLabel.ts': '',
      'src/screens/session/connection.ts': '',
      'src/store/slices.ts': '',
      'src/store/webSecretBox.web.ts': '',
      'src/shell/webPaths.ts': '',
      'src/api/types.ts': '',
      ...entries,
    });
    // The whole list is compared, so an extra message, say about one of the blank files, fails the
    // case too.
    expect(importViolations(tree)).toEqual(expected);
  });

  // The permitted counterparts of the cases above: a screen may use the shell though not the
  // reverse, and a web file may name web-only code.
  it.each([
    [
      'a screen using the shell',
      { 'src/screens/member/Home.tsx': "import { x } from '../../shell/navigation';" },
    ],
    [
      'a web file naming another',
      { 'src/store/secureStore.web.ts': "import { box } from './webSecretBox.web';" },
    ],
    [
      'an import resolved by platform',
      { 'src/store/deviceStorage.ts': "import { secureStore } from './secureStore';" },
    ],
  ])('lets %s be', (_case, entries) => {
    // `secureStore` is present both plain and as `.web`, so an import without the suffix is tried
    // where a web version exists and must still not count as web-only.
    const tree = files({
      'src/shell/navigation.ts': '',
      'src/store/webSecretBox.web.ts': '',
      'src/store/secureStore.ts': '',
      'src/store/secureStore.web.ts': '',
      ...entries,
    });
    expect(importViolations(tree)).toEqual([]);
  });

  it("keeps what only a browser has out of the phone's modules", () => {
    // The real `src` must come out empty before the made-up tree shows what a finding looks like.
    expect(webOnlyOutsideWebFiles(readSourceTree(ROOT, ['src']))).toEqual([]);
    // The same `require` stands in a plain file and in its `.web` twin, and only the plain one may
    // be reported. In reader.ts the name occurs in a comment as well as in code, yet a single
    // finding is expected.
    const tree = files({
      'src/shell/codeOnDemand.ts': "require('expo/src/async-require');",
      'src/shell/codeOnDemand.web.ts': "require('expo/src/async-require');",
      'src/store/reader.ts':
        '// not indexedDB here\nexport const open = () => indexedDB.open(name);',
    });
    expect(webOnlyOutsideWebFiles(tree)).toEqual([
      'src/shell/codeOnDemand.ts uses expo/src/async-require, which only a browser has',
      'src/store/reader.ts uses indexedDB, which only a browser has',
    ]);
  });
});
