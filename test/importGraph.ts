import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, posix } from 'path';
import ts from 'typescript';

/** Source files by their path from the project's root ('src/shell/App.tsx'), with their text. */
export type SourceTree = ReadonlyMap<string, string>;

/**
 * The app's layers, lowest first: a file may import its own layer and those below it. A file's
 * layer is its longest matching folder; peers of one layer may import each other, but never in a
 * circle of folders.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ['src/common', 'src/texts'],
  ['src/api'],
  ['src/common/components'],
  ['src/store'],
  ['src/shell'],
  ['src/screens'],
];

/** What the substitute service may take from the app: its records, settings and shared tables. */
export const SERVICE_MAY_IMPORT: readonly string[] = ['src/api', 'src/common'];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /(\.test\.tsx?$)|(\/__tests__\/)|(\/__mocks__\/)/;
const EXTENSIONS = ['.ts', '.tsx', '.js'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

/** The non-test TypeScript files under each folder, and each single file, of `root`. */
export function readSourceTree(root: string, paths: readonly string[]): SourceTree {
  const tree = new Map<string, string>();
  const visit = (path: string) => {
    const full = join(root, path);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full)) {
        if (entry !== 'node_modules') visit(posix.join(path, entry));
      }
    } else if (SOURCE.test(path) && !TEST.test(path)) {
      tree.set(path, readFileSync(full, 'utf8'));
    }
  };
  paths.forEach(visit);
  return tree;
}

/**
 * The files an import names: every platform's variant that exists (a phone build takes one, the
 * web build another, and both must keep the directions). Packages are left out.
 */
function resolve(tree: SourceTree, from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  const direct = EXTENSIONS.map((extension) => base + extension).filter((path) => tree.has(path));
  if (tree.has(base)) direct.push(base);
  const variants = PLATFORMS.flatMap((platform) =>
    EXTENSIONS.flatMap((extension) => [
      `${base}${platform}${extension}`,
      `${base}/index${platform}${extension}`,
    ]),
  ).filter((path) => tree.has(path));
  return [...new Set([...direct, ...variants])];
}

export interface ImportEdge {
  from: string;
  to: string;
  /** As written in the source. */
  specifier: string;
}

/** Every import, re-export, `import()` and `require()` between the tree's files. */
export function importEdges(tree: SourceTree): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const [from, text] of tree) {
    const { importedFiles } = ts.preProcessFile(text, true, true);
    for (const { fileName: specifier } of importedFiles) {
      for (const to of resolve(tree, from, specifier)) edges.push({ from, to, specifier });
    }
  }
  return edges;
}

const longestMatch = (path: string, folders: readonly string[]) =>
  folders.filter((folder) => path.startsWith(`${folder}/`)).sort((a, b) => b.length - a.length)[0];

function layerOf(path: string): number | undefined {
  const folder = longestMatch(path, LAYERS.flat());
  return folder === undefined ? undefined : LAYERS.findIndex((layer) => layer.includes(folder));
}

/** The folder a file counts in for circles of folders: its layer's folder, one deeper in screens. */
function folderOf(path: string): string {
  const folder = longestMatch(path, LAYERS.flat()) ?? posix.dirname(path);
  const rest = posix.relative(folder, posix.dirname(path)).split('/')[0];
  return folder === 'src/screens' && rest ? `${folder}/${rest}` : folder;
}

/** Circles of the graph (Tarjan's strongly connected components), each as its members, sorted. */
function circles(nodes: Iterable<string>, next: (node: string) => Iterable<string>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next(node)) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const members: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1) found.push(members.sort());
  };
  for (const node of nodes) if (!index.has(node)) connect(node);
  return found;
}

const isWebOnly = (path: string) => /\.web\.tsx?$/.test(path);

/** Each import against the directions, and each circle of files or folders, as a sentence. */
export function importViolations(tree: SourceTree): string[] {
  const edges = importEdges(tree);
  const found: string[] = [];
  const line = ({ from, specifier }: ImportEdge, why: string) =>
    `${from} imports '${specifier}': ${why}`;

  for (const edge of edges) {
    const { from, to } = edge;
    // Named with its suffix, a web file would land in the phone's bundle too.
    if (isWebOnly(to) && !isWebOnly(from) && /\.web(\.tsx?)?$/.test(edge.specifier)) {
      found.push(line(edge, 'web-only code in a module of every platform'));
    }
    if (!from.startsWith('src/')) {
      if (from.startsWith('server/') && to.startsWith('src/')) {
        if (!SERVICE_MAY_IMPORT.some((folder) => to.startsWith(`${folder}/`))) {
          found.push(line(edge, `the service takes only ${SERVICE_MAY_IMPORT.join(', ')}`));
        }
      }
      continue;
    }
    const [mine, theirs] = [layerOf(from), layerOf(to)];
    if (mine === undefined) found.push(`${from} is in no layer`);
    else if (theirs !== undefined && theirs > mine) {
      found.push(line(edge, `${folderOf(from)} may not import ${folderOf(to)}`));
    }
  }

  const byFile = new Map<string, Set<string>>();
  const byFolder = new Map<string, Set<string>>();
  const add = (graph: Map<string, Set<string>>, from: string, to: string) =>
    graph.set(from, (graph.get(from) ?? new Set()).add(to));
  for (const { from, to } of edges) {
    add(byFile, from, to);
    if (from.startsWith('src/') && to.startsWith('src/') && folderOf(from) !== folderOf(to)) {
      add(byFolder, folderOf(from), folderOf(to));
    }
  }
  for (const members of circles(byFile.keys(), (node) => byFile.get(node) ?? [])) {
    found.push(`a circle of files: ${members.join(', ')}`);
  }
  for (const members of circles(byFolder.keys(), (node) => byFolder.get(node) ?? [])) {
    found.push(`a circle of folders: ${members.join(', ')}`);
  }
  return [...new Set(found)];
}

/** What only a browser has: code that uses it belongs in a `.web` file. */
const WEB_ONLY =
  /\b(indexedDB|localStorage|sessionStorage|__loadBundleAsync)\b|\bdocument\.|expo\/src\/async-require/;

/** Each module of every platform (not `.web`) of the app that uses what only a browser has. */
export function webOnlyOutsideWebFiles(tree: SourceTree): string[] {
  const found: string[] = [];
  for (const [path, text] of tree) {
    if (!path.startsWith('src/') || isWebOnly(path)) continue;
    const use = WEB_ONLY.exec(text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''));
    if (use) found.push(`${path} uses ${use[0]}, which only a browser has`);
  }
  return found;
}
