import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Where a global is read: the file and line, for the failure message. */
export interface GlobalRead {
  name: string;
  at: string;
}

const GLOBAL_OBJECTS = new Set(['globalThis', 'global', 'window', 'self']);
// Globals whose members differ by platform: a member read is checked as "navigator.onLine".
const MEMBERS_CHECKED = new Set(['navigator', 'process']);

/** The project's own source files a bundle holds, from the source map the export wrote beside it. */
export function ownSourcesOf(bundlePath: string, root: string): string[] {
  const dir = path.dirname(bundlePath);
  const map = readdirSync(dir).find((name) => name.endsWith('.js.map'));
  if (!map) throw new Error(`no source map beside ${bundlePath}: export with --source-maps`);
  const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as {
    sources: string[];
  };
  return sources
    .filter((source) => source.startsWith('/') && !source.includes('/node_modules/'))
    .map((source) => path.join(root, source))
    .filter((file) => /\.tsx?$/.test(file));
}

/** A probe, not a use: `typeof x`, or `x?.` that goes on only where it exists. */
const inTypeOf = (node: ts.Node) =>
  (ts.isTypeOfExpression(node.parent) && node.parent.expression === node) ||
  (ts.isPropertyAccessExpression(node.parent) &&
    node.parent.expression === node &&
    node.parent.questionDotToken !== undefined);

function isTypePosition(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (ts.isTypeNode(at)) return true;
    if (ts.isStatement(at) || ts.isBlock(at)) return false;
  }
  return false;
}

function isAssigned(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    ts.isBinaryExpression(parent) &&
    parent.left === node &&
    parent.operatorToken.kind === ts.SyntaxKind.EqualsToken
  );
}

/** Declared only by the platforms' type libraries (the DOM's, Node's, ECMAScript's): a global. */
function isLibraryGlobal(symbol: ts.Symbol | undefined): boolean {
  const declarations = symbol?.declarations ?? [];
  return (
    declarations.length > 0 &&
    declarations.every((declaration) => {
      const file = declaration.getSourceFile();
      return file.isDeclarationFile && /\/(typescript\/lib|@types\/node)\//.test(file.fileName);
    })
  );
}

/**
 * The globals the files read, found with the type checker: names that only the platforms' type
 * libraries declare, and properties read off the global object. A `typeof` test, a type and a
 * write (a polyfill) are not reads.
 */
export function globalsReadBy(files: string[], tsconfig: string): GlobalRead[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error(`cannot read ${tsconfig}`);
  const program = ts.createProgram(files, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const reads: GlobalRead[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const at = (node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      return `${path.relative(process.cwd(), file)}:${line + 1}`;
    };
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && !inTypeOf(node) && !isTypePosition(node)) {
        const parent = node.parent;
        const isMemberName =
          (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
          (ts.isPropertyAssignment(parent) && parent.name === node) ||
          ts.isImportSpecifier(parent) ||
          ts.isExportSpecifier(parent);
        if (
          !isMemberName &&
          !GLOBAL_OBJECTS.has(node.text) &&
          isLibraryGlobal(checker.getSymbolAtLocation(node))
        )
          reads.push({ name: node.text, at: at(node) });
      }
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        GLOBAL_OBJECTS.has(node.expression.text) &&
        !inTypeOf(node) &&
        !isAssigned(node)
      )
        reads.push({ name: node.name.text, at: at(node) });
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        MEMBERS_CHECKED.has(node.expression.text) &&
        !inTypeOf(node) &&
        !isAssigned(node)
      )
        reads.push({ name: `${node.expression.text}.${node.name.text}`, at: at(node) });
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return reads;
}
