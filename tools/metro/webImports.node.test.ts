import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import * as persistConstants from 'redux-persist/lib/constants';
import ts from 'typescript';

import wholeAnimated from 'react-native-web/dist/vendor/react-native/Animated/Animated';

import animatedWithoutLists from './animatedWithoutLists.js';
import { InteractionManager } from './stackInteractionManager.js';
import { redirect } from './webImports';

const STACK = '/app/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js';
const SHIM = require.resolve('./stackInteractionManager.js');

const CUT = '/app/build/metro/valibot.mjs';

const ANIMATED_EXPORT = '/app/node_modules/react-native-web/dist/exports/Animated/index.js';
const ANIMATED = '../../vendor/react-native/Animated/Animated';
const LEAN_ANIMATED = require.resolve('./animatedWithoutLists.js');

const NATIVE_CUT = '/app/build/metro/navigation/native.js';
const SCREENS = require.resolve('./navigatorScreens.js');
const DRAWER_FALLBACK =
  '/app/node_modules/@react-navigation/drawer/lib/module/views/ScreenFallback.js';

const STORE = '/app/src/state/store.ts';
const PERSIST_PARTS = require.resolve('./reduxPersistParts.js');
const ES_MERGE = require.resolve('redux-persist/es/stateReconciler/autoMergeLevel1');

const MANIFEST_CUT = '/app/build/metro/soundManifest.json';
const CUTS = {
  valibot: CUT,
  navigation: new Map([['@react-navigation/native', NATIVE_CUT]]),
  manifest: MANIFEST_CUT,
};
const READER = path.join(__dirname, '..', '..', 'src', 'audio', 'soundManifest.ts');

test('the navigators’ React Native and screens imports, valibot, redux-persist, Animated, the navigation indexes and the sound manifest are redirected, on the web only', () => {
  const cases: [origin: string, request: string, platform: string, expected?: string][] = [
    ['/app/src/state/domain.ts', 'valibot', 'web', CUT],
    ['/app/src/state/domain.ts', 'valibot', 'android', undefined],
    [STACK, 'react-native', 'web', SHIM],
    // As the web build's Babel rewrites the namespace import.
    [STACK, 'react-native-web/dist/index', 'web', SHIM],
    [STACK, 'react-native', 'android', undefined],
    [STACK, './TaskQueue', 'web', undefined],
    ['/app/src/ui/Header.tsx', 'react-native', 'web', undefined],
    [STACK.replace('stack', 'drawer'), 'react-native', 'web', undefined],
    [ANIMATED_EXPORT, ANIMATED, 'web', LEAN_ANIMATED],
    [ANIMATED_EXPORT, ANIMATED, 'android', undefined],
    [
      ANIMATED_EXPORT.replace('Animated', 'Easing'),
      '../../vendor/react-native/Animated/Easing',
      'web',
      undefined,
    ],
    ['/app/src/app/navigation/AppNavigation.tsx', '@react-navigation/native', 'web', NATIVE_CUT],
    ['/app/src/app/navigation/AppNavigation.tsx', '@react-navigation/native', 'ios', undefined],
    ['/app/src/app/navigation/AppNavigation.tsx', '@react-navigation/stack', 'web', undefined],
    [STACK.replace('InteractionManager', 'Screens'), 'react-native-screens', 'web', SCREENS],
    [DRAWER_FALLBACK, 'react-native-screens', 'web', SCREENS],
    [DRAWER_FALLBACK, 'react-native-screens', 'android', undefined],
    ['/app/src/ui/Header.tsx', 'react-native-screens', 'web', undefined],
    [STORE, 'redux-persist', 'web', PERSIST_PARTS],
    [STORE, 'redux-persist', 'android', undefined],
    [STORE, 'redux-persist/lib/stateReconciler/autoMergeLevel1', 'web', ES_MERGE],
    [STORE, 'redux-persist/lib/stateReconciler/autoMergeLevel1', 'android', undefined],
    [READER, '../../assets/sounds/manifest.json', 'web', MANIFEST_CUT],
    [READER, '../../assets/sounds/manifest.json', 'android', undefined],
    [READER, './manifest.json', 'web', undefined],
  ];
  for (const [origin, request, platform, expected] of cases) {
    assert.equal(
      redirect(origin, request, platform, CUTS),
      expected,
      `${origin} → ${request} (${platform})`,
    );
  }
});

test('the stack navigator finds the interaction manager it holds back its transitions with', () => {
  assert.equal(typeof InteractionManager.createInteractionHandle, 'function');
  assert.equal(typeof InteractionManager.clearInteractionHandle, 'function');
});

test('the web build’s Animated has everything react-native-web’s has but the animated lists', () => {
  const missing = Object.keys(wholeAnimated).filter((name) => !(name in animatedWithoutLists));
  assert.deepEqual(missing.sort(), ['FlatList', 'SectionList']);
  assert.equal(animatedWithoutLists.View, wholeAnimated.View);
  assert.equal(animatedWithoutLists.timing, wholeAnimated.timing);
});

test('what the app imports from redux-persist is in the part the web build takes', () => {
  const parts = ts.createSourceFile(
    PERSIST_PARTS,
    readFileSync(PERSIST_PARTS, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const exported = new Set<string>();
  for (const statement of parts.statements) {
    if (!ts.isExportDeclaration(statement)) continue;
    const clause = statement.exportClause;
    if (clause && ts.isNamedExports(clause)) {
      for (const element of clause.elements) exported.add(element.name.text);
    } else {
      // Its one `export *`, of the constants, read from their CommonJS twin, which Node loads.
      assert.equal(
        (statement.moduleSpecifier as ts.StringLiteral).text,
        'redux-persist/es/constants',
      );
      for (const name of Object.keys(persistConstants)) exported.add(name);
    }
  }
  const src = path.join(__dirname, '..', '..', 'src');
  const imported = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .flatMap((file) => {
      const source = ts.createSourceFile(
        file,
        readFileSync(path.join(src, file), 'utf8'),
        ts.ScriptTarget.Latest,
      );
      return source.statements.flatMap((statement) => {
        const named = ts.isImportDeclaration(statement) && statement.importClause?.namedBindings;
        const from = ts.isImportDeclaration(statement) && statement.moduleSpecifier;
        if (!named || !from || !ts.isStringLiteral(from) || from.text !== 'redux-persist')
          return [];
        if (statement.importClause?.isTypeOnly || !ts.isNamedImports(named)) return [];
        return named.elements
          .filter((element) => !element.isTypeOnly)
          .map((element) => (element.propertyName ?? element.name).text);
      });
    });
  assert.ok(imported.includes('persistStore'));
  assert.deepEqual(
    imported.filter((name) => !exported.has(name)),
    [],
  );
});
