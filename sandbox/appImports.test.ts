// The sandbox takes the app's wire types, codes and request checks, never its
// run-time: every module of src/ that the sandbox loads may load only other such
// modules, so React Native, the store, the platform layer and axios stay out.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const SANDBOX = path.join(ROOT, 'sandbox');

const isTypeOnlyImport = (node: ts.ImportDeclaration) => {
  const clause = node.importClause;
  if (!clause) {
    return false;
  }
  if (clause.isTypeOnly) {
    return true;
  }
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
};

const isTypeOnlyExport = (node: ts.ExportDeclaration) =>
  node.isTypeOnly ||
  (node.exportClause !== undefined &&
    ts.isNamedExports(node.exportClause) &&
    node.exportClause.elements.length > 0 &&
    node.exportClause.elements.every((element) => element.isTypeOnly));

/** The specifiers a file loads when it runs: type-only imports and exports are erased. */
export function runtimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) {
        found.push(node.moduleSpecifier.text);
      }
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyExport(node)) {
        found.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The TypeScript file a relative specifier names; undefined for anything else (JSON, images). */
function resolveRelative(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find(
    (file) => /\.tsx?$/.test(file) && existsSync(file),
  );
}

const isRelative = (specifier: string) => specifier.startsWith('./') || specifier.startsWith('../');
const isInSrc = (file: string) => file.startsWith(`${SRC}${path.sep}`);

/**
 * What a module of src/ loads at run time outside src/, through any chain of
 * modules of src/: each as "chain -> specifier". Empty for a pure module.
 */
export function impureLoads(entry: string): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file)) {
      return;
    }
    seen.add(file);
    const here = [...chain, path.relative(ROOT, file)];
    for (const specifier of runtimeSpecifiers(file)) {
      const target = isRelative(specifier) ? resolveRelative(file, specifier) : undefined;
      if (target && isInSrc(target)) {
        walk(target, here);
      } else {
        problems.push(`${here.join(' -> ')} -> ${specifier}`);
      }
    }
  };
  walk(entry, []);
  return problems;
}

function sandboxModules(): string[] {
  const inFolder = (folder: string) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
      .map((name) => path.join(folder, name));
  return [...inFolder(SANDBOX), ...inFolder(path.join(SANDBOX, 'routes'))];
}

/** The modules of src/ that sandbox code loads itself. */
function appModulesOfSandbox(): Set<string> {
  const loaded = new Set<string>();
  for (const file of sandboxModules()) {
    for (const specifier of runtimeSpecifiers(file).filter(isRelative)) {
      const target = resolveRelative(file, specifier);
      if (target && isInSrc(target)) {
        loaded.add(target);
      }
    }
  }
  return loaded;
}

describe('modules of the app that the sandbox loads', () => {
  test('load nothing but other modules of src/ that load nothing else', () => {
    const loaded = appModulesOfSandbox();
    assert.ok(loaded.has(path.join(SRC, 'errors', 'codes.ts')), 'the sandbox answers with the app’s error codes');
    assert.deepEqual([...loaded].flatMap(impureLoads), []);
  });

  // The check itself: modules known to be pure and known to pull in the app's run-time.
  const cases: Array<[string, boolean]> = [
    ['src/errors/codes.ts', true],
    ['src/errors/stepUpCodes.ts', true],
    ['src/api/requestValues.ts', true],
    ['src/api/policies/policyDetailsTypes.ts', true],
    ['src/errors/stepUp.ts', true],
    ['src/api/httpClient.ts', false],
    ['src/api/limits/limitsApi.ts', false],
  ];
  for (const [file, pure] of cases) {
    test(`${file} is ${pure ? 'pure' : 'not pure'}`, () => {
      assert.equal(impureLoads(path.join(ROOT, file)).length === 0, pure);
    });
  }
});
