/** @jest-environment node */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import { agendaTexts } from '../agenda';
import { bookingTexts } from '../booking';
import { calendarTexts } from '../calendarExport';
import { commonTexts } from '../common';
import { homeTexts } from '../home';
import { memberTexts } from '../member';
import { menuTexts } from '../menu';
import { profileTexts } from '../profile';
import { sessionTexts } from '../session';
import { shellTexts } from '../shell';

/**
 * Three levels up from this folder is the project root. The server sources, the browser test
 * folders and the text modules are found from it, and reported positions are given relative to it.
 */
const ROOT = join(__dirname, '../../..');

/**
 * Each text built from values, with values such as the screens give it: the catalogue's texts are
 * these outputs and every fixed text of the modules.
 */
const BUILT: Record<string, readonly (readonly unknown[])[]> = {
  noticeRepeated: [['A sua aula foi reservada.', 2]],
  fieldValue: [
    ['Dia', '2026-12-23'],
    ['Modalidade', 'Yoga'],
    ['Morada', 'Rua das Flores 12'],
  ],
  backFrom: [['Agenda'], ['Profile'], ['Reservar Aula']],
  durationMinutes: [['45']],
  cardStoredAt: [['23 de dezembro, 18:40']],
  updatedAtTime: [['10:32']],
  updatedOnDay: [['23 de dezembro, 10:32']],
  bookingsStoredAt: [['23 de dezembro, 18:40']],
  greeting: [
    ['morning', 'Ana'],
    ['afternoon', 'Ana'],
    ['evening', 'Ana'],
  ],
  classOnDay: [
    ['Yoga', commonTexts.TODAY, '09:00'],
    ['Yoga', commonTexts.TOMORROW, '09:00'],
    ['Yoga', 'seg., 29 mar.', '09:00'],
  ],
  nextClassLabel: [['09:00 Estúdio 1 45 Yoga']],
  showEndedText: [[1], [3]],
  placesCount: [[1], [2]],
  bookingRowText: [...Object.values(memberTexts.BOOKING_BUTTON), bookingTexts.CONFIRMING_LABEL].map(
    (action) => [action, 'Yoga', '09:00', 'Rita', '2 vagas'],
  ),
  addToCalendarOf: [['Yoga, Hoje às 09:00']],
  pageTitle: Object.values(shellTexts.PAGE_TITLES).map((title) => [title]),
};

/**
 * Keyed by module file name without ".ts": a test below compares these keys with the folder's
 * listing, so a new text module has to be added here under its file's name.
 */
const MODULES = {
  agenda: agendaTexts,
  booking: bookingTexts,
  calendarExport: calendarTexts,
  common: commonTexts,
  home: homeTexts,
  member: memberTexts,
  menu: menuTexts,
  profile: profileTexts,
  session: sessionTexts,
  shell: shellTexts,
};

/**
 * Gathers strings at any depth, so `MONTH_ARROW_LABELS` gives its two labels. Numbers, null and
 * functions give nothing; `catalogue` calls a module's top-level functions itself.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value === null || typeof value !== 'object') return [];
  const texts = Object.values(value).flatMap(textsOf);
  // A heading drawn in two weights reads as one text.
  return 'bold' in value && 'light' in value ? [...texts, texts.join('')] : texts;
}

function catalogue(): string[] {
  // A function is called once per argument list in `BUILT`, looked up by its name alone, so two
  // modules with a builder of the same name would share samples. One without samples adds nothing
  // here and is caught by the last test of the first suite.
  return Object.values(MODULES).flatMap((module) =>
    Object.entries(module).flatMap(([name, value]) =>
      typeof value === 'function'
        ? (BUILT[name] ?? []).map((args) =>
            String((value as (...a: unknown[]) => unknown)(...args)),
          )
        : textsOf(value),
    ),
  );
}

/**
 * What the substitute service itself says (its refusals, its pages, its seed's names): the
 * browser tests read those too, and they are the service's, not the app's.
 */
function serviceTexts(): string[] {
  const texts: string[] = [];
  for (const file of sourceFiles(join(ROOT, 'server'))) {
    visit(parse(file), (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        texts.push(node.text);
      } else if (ts.isTemplateExpression(node)) {
        // The fixed parts around the substitutions go in as separate texts, so a sought text that
        // runs across a substitution is not found in any one of them.
        texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
      }
    });
  }
  return texts;
}

/**
 * Walks the folder recursively, leaving out `__tests__` folders and `.test` files, so that a text
 * found solely in the service's own tests does not count as something it says.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The file is read from disk only when no text is given; a caller that passes the text may use a
 * path that does not exist, as the self-check below does.
 */
function parse(path: string, text = readFileSync(path, 'utf8')): ts.SourceFile {
  // The last argument sets parent links. `getText()` and `getStart()` are called without a source
  // file and climb those links to find it, so they would fail without this.
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
}

/**
 * Sees a node before its children. `forEachChild` stops at the first truthy result, so the
 * callback must keep returning nothing for the whole tree to be walked.
 */
function visit(node: ts.Node, see: (node: ts.Node) => void): void {
  see(node);
  ts.forEachChild(node, (child) => visit(child, see));
}

/** A text a browser test looks for: whole, or only pieces of it (a template, a pattern). */
export type Sought =
  | { kind: 'text'; text: string; exact: boolean; at: string }
  | { kind: 'pieces'; pieces: string[]; at: string };

/** Methods whose first argument is a text read on the page. */
const TEXT_FIRST = new Set([
  'getByText',
  'getByLabel',
  'getByPlaceholder',
  'getByTitle',
  'getByAltText',
  'toHaveText',
  'toContainText',
  'toHaveTitle',
  'toHaveAccessibleName',
]);
/** Methods that match the element's whole text (after white space is folded). */
const WHOLE = new Set(['toHaveTitle']);

const optionOf = (node: ts.Expression | undefined, name: string): ts.Expression | undefined => {
  if (!node || !ts.isObjectLiteralExpression(node)) return undefined;
  for (const property of node.properties) {
    if (ts.isPropertyAssignment(property) && property.name.getText() === name) {
      return property.initializer;
    }
    // For `{ name }` the identifier itself is handed back, and `read` then follows it to its
    // constant.
    if (ts.isShorthandPropertyAssignment(property) && property.name.text === name) {
      return property.name;
    }
  }
  return undefined;
};

/** A pattern's literal runs: what it needs to find, without its syntax. */
export function patternPieces(source: string): string[] {
  // The order matters. Character classes go first, so their contents never become pieces, and `\s`
  // and its like go before the general unescape, which would otherwise leave a plain "s". `^Good
  // morning,\s*Ana$` becomes `^Good morning,|*Ana$` and splits into "Good morning," and "Ana"
  // between two empty ends. Alternatives split too, so each of them has to be known.
  return source
    .replace(/\[(?:\\.|[^\]\\])*\]/g, '|')
    .replace(/\{\d+(,\d*)?\}/g, '|')
    .replace(/\\[sSdDwWbB]/g, '|')
    .replace(/\\(.)/g, '$1')
    .split(/[|^$()*+?]+/);
}

/**
 * The texts the browser test files look for on screen. A name is followed to the constant,
 * the array a loop walks or the imported constant it stands for; a text computed from data
 * (a class's name from the service) is left out.
 */
export function soughtTexts(files: readonly { path: string; text: string }[]): Sought[] {
  const sources = files.map((file) => parse(file.path, file.text));
  // Names are gathered over all the files before any call is read, without regard to scope. That
  // is how an imported constant is found, and a name declared in several places stands for all of
  // its values.
  const values = new Map<string, ts.Expression[]>();
  const remember = (name: string, value: ts.Expression) =>
    values.set(name, [...(values.get(name) ?? []), value]);
  for (const source of sources) {
    visit(source, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        remember(node.name.text, node.initializer);
      }
      if (
        ts.isForOfStatement(node) &&
        ts.isVariableDeclarationList(node.initializer) &&
        node.initializer.declarations.length === 1
      ) {
        // The loop variable is remembered as the whole list walked, and reading an array reads
        // each element. A destructured variable has no single name and is passed over.
        const name = node.initializer.declarations[0]?.name;
        if (name && ts.isIdentifier(name)) remember(name.text, node.expression);
      }
    });
  }

  const sought: Sought[] = [];
  // Turns one expression into zero or more sought entries. An expression of a kind not handled
  // below, or a name without a remembered value, adds nothing.
  const read = (node: ts.Expression, exact: boolean, at: string, seen: Set<string>): void => {
    if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node)) {
      return read(node.expression, exact, at, seen);
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      sought.push({ kind: 'text', text: node.text, exact, at });
    } else if (ts.isTemplateExpression(node)) {
      // Substitutions are not followed, even to a constant: `Reservar: ${NAME}` gives "Reservar: "
      // and an empty piece, and the value of `NAME` goes unchecked. `exact` is dropped as well,
      // since the whole text is not known.
      const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      sought.push({ kind: 'pieces', pieces, at });
    } else if (ts.isRegularExpressionLiteral(node)) {
      // The literal's text includes its slashes and flags. Cutting at the last slash leaves the
      // bare pattern; with the flags gone, pieces are compared case-sensitively.
      const source = node.text.slice(1, node.text.lastIndexOf('/'));
      sought.push({ kind: 'pieces', pieces: patternPieces(source), at });
    } else if (ts.isArrayLiteralExpression(node)) {
      node.elements.forEach((element) => read(element, exact, at, seen));
    } else if (ts.isConditionalExpression(node)) {
      read(node.whenTrue, exact, at, seen);
      read(node.whenFalse, exact, at, seen);
    } else if (ts.isNewExpression(node) && node.expression.getText() === 'RegExp') {
      const [first] = node.arguments ?? [];
      if (first && (ts.isStringLiteral(first) || ts.isTemplateExpression(first))) {
        const parts = ts.isStringLiteral(first)
          ? [first.text]
          : [first.head.text, ...first.templateSpans.map((span) => span.literal.text)];
        sought.push({ kind: 'pieces', pieces: parts.flatMap(patternPieces), at });
      }
    } else if (ts.isIdentifier(node) && !seen.has(node.text)) {
      // `seen` stops a name defined through itself from recursing forever. It is copied for each
      // step, so the same constant can still be read along another branch, such as the other side
      // of a conditional.
      const next = new Set(seen).add(node.text);
      (values.get(node.text) ?? []).forEach((value) => read(value, exact, at, next));
    }
  };

  for (const source of sources) {
    visit(source, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      const method = node.expression.name.text;
      const [first, second] = node.arguments;
      // The compiler counts lines from zero. A call starts where its chain does, so a chain spread
      // over several lines is reported at its first one.
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const at = `${relative(ROOT, source.fileName)}:${line}`;
      const exactOption = (options: ts.Expression | undefined) =>
        optionOf(options, 'exact')?.kind === ts.SyntaxKind.TrueKeyword;
      if (TEXT_FIRST.has(method) && first) {
        read(first, WHOLE.has(method) || exactOption(second), at, new Set());
      } else if (method === 'getByRole') {
        // The role is not a text on the page; the accessible name is. A role asked for without a
        // name adds nothing.
        const name = optionOf(second, 'name');
        if (name) read(name, exactOption(second), at, new Set());
      } else if (method === 'filter' || method === 'locator') {
        // `filter` takes its options first, `locator` after the selector. `hasText` matches part
        // of an element's text, hence never exact.
        const options = method === 'filter' ? first : second;
        const hasText = optionOf(options, 'hasText');
        if (hasText) read(hasText, false, at, new Set());
      }
    });
  }
  return sought;
}

/**
 * Applied to both sides of the comparison, so a line break in a catalogue text equals a space in a
 * test: "Good morning,\nAna" is compared as "Good morning, Ana".
 */
const folded = (text: string) => text.replace(/\s+/g, ' ').trim();
/** A piece of a pattern or template, without the separators it shares with what surrounds it. */
const bare = (piece: string) => folded(piece).replace(/^[\s,.:;]+|[\s,:;]+$/g, '');
/**
 * Texts without a letter, such as "09:00" or an empty template end, are left out of the check.
 * `\p{L}` counts accented letters too.
 */
const hasLetter = (text: string) => /\p{L}/u.test(text);

/** The looked-for texts none of `known` holds: a whole text as a part of one, a piece likewise. */
export function unknownTexts(sought: readonly Sought[], known: readonly string[]): Sought[] {
  const all = known.map(folded);
  const whole = new Set(all);
  // Case-sensitive, and the piece must lie inside a single known text.
  const within = (piece: string) => all.some((text) => text.includes(piece));
  return sought.filter((entry) => {
    if (entry.kind === 'text') {
      const text = folded(entry.text);
      if (!hasLetter(text)) return false;
      // A check that reads more than one text at once ("Password ********") needs each part.
      const parts = text.split(/\s*[^\p{L}\s.,:;!?…'’()-]{2,}\s*/u).filter(hasLetter);
      // An exact text must equal a complete known one: "Reservar Aula" fails against "Reservar
      // aula". Otherwise being part of one is enough, or having all its parts known. `parts`
      // cannot be empty here, because the text has a letter and the separators never contain one.
      return entry.exact ? !whole.has(text) : !(within(text) || parts.every(within));
    }
    // Pieces may come from different known texts, and their order is not compared. With no
    // lettered piece left, `every` is true and the entry passes.
    return !entry.pieces.map(bare).filter(hasLetter).every(within);
  });
}

/**
 * Neither folder is searched deeper, so a new subfolder of browser tests must be listed here to be
 * covered.
 */
function browserTestFiles() {
  const folders = [join(ROOT, 'e2e'), join(ROOT, 'e2e/support')];
  return folders.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => /\.ts$/.test(name) && name !== 'playwright.config.ts')
      .map((name) => ({
        path: join(folder, name),
        text: readFileSync(join(folder, name), 'utf8'),
      })),
  );
}

/**
 * Records the browser tests give the service and then read back: a post titled with markup,
 * the seed member's full name. Each must still be read somewhere, or it goes from this list.
 */
const DATA_TEXTS = ['Força & treino – já', 'Ana Martins'];

describe('the texts the browser tests read', () => {
  // Runs while the suite is being collected, once for the tests that share it; a file that cannot
  // be read fails the suite before any of them starts.
  const sought = soughtTexts(browserTestFiles());
  const texts = [...catalogue(), ...serviceTexts()];

  it('are each a text of the catalogue, built from one, or the service’s own', () => {
    const unknown = unknownTexts(sought, [...texts, ...DATA_TEXTS]);
    // Comparing a list with an empty one, instead of a count, makes the failure print the file,
    // line and text of every unknown entry.
    expect(unknown.map((entry) => `${entry.at}: ${JSON.stringify(entry)}`)).toEqual([]);
  });

  it('name only records the app does not write, each still read', () => {
    const read = (data: string) =>
      sought.some((entry) => entry.kind === 'text' && folded(entry.text).includes(data));
    // A record is reported when no whole-text lookup contains it, or when it equals a text of the
    // app or the service and so needs no exception. Lookups by template or pattern do not count as
    // reading it.
    expect(DATA_TEXTS.filter((data) => !read(data) || texts.includes(data))).toEqual([]);
  });

  it('take every module of the catalogue', () => {
    const modules = readdirSync(join(ROOT, 'src/texts'))
      .filter((name) => name.endsWith('.ts'))
      .map((name) => name.replace(/\.ts$/, ''));
    expect(modules.sort()).toEqual(Object.keys(MODULES).sort());
  });

  it('give every text built from values its sample values', () => {
    const builders = Object.values(MODULES).flatMap((module) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name),
    );
    // Checked both ways: a builder without samples would leave its texts out of the catalogue, and
    // samples without a builder are leftovers of a renamed or removed one.
    expect(builders.filter((name) => !(name in BUILT))).toEqual([]);
    expect(Object.keys(BUILT).filter((name) => !builders.includes(name))).toEqual([]);
  });
});

describe('the check itself', () => {
  // A small fixed catalogue, so these cases do not change when the app's texts do. The line break
  // in the third text exercises the folding.
  const known = [
    'Reservar aula',
    'A sua aula foi reservada.',
    'Good morning,\nAna',
    'Reservar: Yoga às 09:00',
  ];
  const check = (line: string) =>
    unknownTexts(soughtTexts([{ path: join(ROOT, 'e2e/x.e2e.ts'), text: line }]), known).length;

  // The number is how many sought entries are unknown, not how many calls fail: the loop row
  // yields two entries, of which "Agenda" alone is missing. The pattern with "afternoon" counts as
  // one, as its pieces form a single entry.
  it.each([
    ["page.getByRole('button', { name: 'Reservar aula', exact: true })", 0],
    ["page.getByRole('button', { name: 'Reservar Aula', exact: true })", 1],
    ["page.getByText('A sua aula foi reservada')", 0],
    ["page.getByText('A sua aula foi marcada.')", 1],
    ['page.getByText(/^Good (morning|afternoon),\\s*Ana$/)', 1],
    ['page.getByText(/^Good morning,\\s*Ana$/)', 0],
    ["const NAME = 'Yoga às'; page.getByRole('button', { name: `Reservar: ${NAME}` })", 0],
    ["page.getByRole('button', { name: `Reservado: ${name}` })", 1],
    ["for (const entry of ['Reservar aula', 'Agenda']) page.getByText(entry)", 1],
    ["expect(row).toHaveText('09:00')", 0],
  ])('%s: %i unknown', (line, count) => {
    expect(check(line)).toBe(count);
  });
});
