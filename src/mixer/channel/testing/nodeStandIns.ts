/**
 * Lets the app's store and catalogue load under plain Node, as Metro and Jest
 * let them load in their worlds: packaged sounds become their path from the
 * project root (as Jest's asset transformer gives them), and the native
 * modules the store reaches at load time get inert stand-ins. Tests pass their
 * own storage and players to `createAppStore`, so the stand-ins never serve.
 * Import this first, before anything of the app.
 */
import Module from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');

const notInNode = (name: string) => () => {
  throw new Error(`${name} is not available in Node tests`);
};

const STAND_INS: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: notInNode('AsyncStorage'),
      setItem: notInNode('AsyncStorage'),
      removeItem: notInNode('AsyncStorage'),
    },
  },
  'expo-asset': { Asset: { fromModule: notInNode('expo-asset') } },
};

// Node's loader internals are untyped; only `_load` and `_extensions` are used.
const loader = Module as unknown as {
  _load(request: string, parent: unknown, isMain: boolean): unknown;
  _extensions: Record<string, (module: { exports: unknown }, filename: string) => void>;
};

const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(STAND_INS, request)) return STAND_INS[request];
  return load.call(this, request, parent, isMain);
};

for (const extension of ['.ogg', '.jpg', '.png']) {
  loader._extensions[extension] = (module, filename) => {
    module.exports = path.relative(ROOT, filename).split(path.sep).join('/');
  };
}
