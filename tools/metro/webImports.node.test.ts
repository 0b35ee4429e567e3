import assert from 'node:assert/strict';
import { test } from 'node:test';

import { InteractionManager } from './stackInteractionManager.js';
import { redirect } from './webImports';

const STACK = '/app/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js';
const SHIM = require.resolve('./stackInteractionManager.js');

const CUT = '/app/build/metro/valibot.mjs';

test('the stack navigator’s React Native import and valibot are redirected, on the web only', () => {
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
  ];
  for (const [origin, request, platform, expected] of cases) {
    assert.equal(
      redirect(origin, request, platform, CUT),
      expected,
      `${origin} → ${request} (${platform})`,
    );
  }
});

test('the stack navigator finds the interaction manager it holds back its transitions with', () => {
  assert.equal(typeof InteractionManager.createInteractionHandle, 'function');
  assert.equal(typeof InteractionManager.clearInteractionHandle, 'function');
});
