import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import * as routers from '@react-navigation/routers';
import ts from 'typescript';

import { navigationBarrels } from './navigationBarrels.js';

const ROOT = path.join(__dirname, '..', '..');
const SCOPE = path.join(ROOT, 'node_modules', '@react-navigation');
const CUT = ['core', 'native', 'elements'];

/** The packages a cut index passes on whole. */
const WHOLE: Record<string, object> = { '@react-navigation/routers': routers };

/** Files below `dir` ending in one of `extensions`, tests aside. */
function files(dir: string, extensions: RegExp): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Value imports from the cut packages, read by TypeScript's parser: `package name` entries. */
function importedNames(): Set<string> {
  const sources = [
    ...readdirSync(SCOPE)
      .map((name) => path.join(SCOPE, name, 'lib', 'module'))
      .filter((dir) => existsSync(dir))
      .flatMap((dir) => files(dir, /\.js$/)),
    ...files(path.join(ROOT, 'src'), /\.tsx?$/),
  ];
  const names = new Set<string>();
  for (const file of sources) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
        continue;
      }
      const from = /^@react-navigation\/(core|native|elements)$/.exec(
        statement.moduleSpecifier.text,
      );
      const bindings = statement.importClause?.namedBindings;
      if (!from || statement.importClause?.isTypeOnly || !bindings) continue;
      assert.ok(ts.isNamedImports(bindings), `${file} takes ${from[0]} whole`);
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) {
          names.add(`${from[1]} ${(element.propertyName ?? element.name).getText(source)}`);
        }
      }
    }
  }
  return names;
}

/** Names a cut index exports: by name, and through `export *` of a package it passes on whole. */
function exportedNames(code: string, barrels: Map<string, string>, seen = new Set<string>()) {
  const names = new Set<string>();
  const source = ts.createSourceFile('index.js', code, ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement)) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    const clause = statement.exportClause;
    const cutFrom = /^@react-navigation\/(\w+)$/.exec(from)?.[1];
    const offered =
      cutFrom && barrels.has(cutFrom) && !seen.has(cutFrom)
        ? exportedNames(barrels.get(cutFrom)!, barrels, new Set([...seen, cutFrom]))
        : undefined;
    if (clause && ts.isNamedExports(clause)) {
      for (const element of clause.elements) {
        const taken = (element.propertyName ?? element.name).getText(source);
        assert.ok(!offered || offered.has(taken), `${taken} is not in the cut ${cutFrom} index`);
        names.add(element.name.getText(source));
      }
    } else if (!from.endsWith('/types.js')) {
      assert.ok(from in WHOLE, `an index passes ${from} on whole`);
      for (const name of Object.keys(WHOLE[from])) names.add(name);
    }
  }
  return names;
}

test('the cut indexes export every name the app and the navigators import from them', () => {
  const barrels = navigationBarrels();
  assert.deepEqual([...barrels.keys()].sort(), [...CUT].sort());
  const exported = new Map(
    [...barrels].map(([name, code]) => [name, exportedNames(code, barrels, new Set([name]))]),
  );
  const missing = [...importedNames()].filter((entry) => {
    const [name, imported] = entry.split(' ');
    return !exported.get(name)!.has(imported);
  });
  assert.deepEqual(missing, []);
});

test('the cut indexes leave out what nothing imports', () => {
  const barrels = navigationBarrels();
  for (const [name, unused] of [
    ['native', ['ServerContainer', 'createStaticNavigation', 'Link', 'useScrollToTop']],
    ['core', ['getFocusedRouteNameFromRoute', 'usePreventRemove', 'NavigationIndependentTree']],
    ['elements', ['Button', 'Badge', 'MissingIcon', 'Assets']],
  ] as const) {
    for (const each of unused) {
      assert.doesNotMatch(barrels.get(name)!, new RegExp(`\\b${each}\\b`), `${name}: ${each}`);
    }
  }
});
