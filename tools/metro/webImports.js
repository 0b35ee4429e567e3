// Resolution of the web build's imports that would otherwise bring whole libraries.
const path = require('node:path');

const { MANIFEST, writeManifestSubset } = require('./manifestSubset');
const { writeNavigationBarrels } = require('./navigationBarrels');
const { writeValibotSubset } = require('./valibotSubset');

const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;

/** The views of the stack and the drawer that require react-native-screens for two components. */
const SCREENS_USERS =
  /[\\/]@react-navigation[\\/](stack[\\/]lib[\\/]module[\\/]views[\\/]Screens|drawer[\\/]lib[\\/]module[\\/]views[\\/]ScreenFallback)\.js$/;

const ANIMATED_EXPORT = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;

/** React Native as imported, or as the web build's Babel rewrites a namespace import of it. */
const REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;

/**
 * The stack navigator's `import * as ReactNative from 'react-native'`, for one export; the stack's
 * and the drawer's `require('react-native-screens')`, for two (`navigatorScreens`);
 * redux-persist, for what the store uses (`reduxPersistParts`) and from its ES build only;
 * react-native-web's Animated, for the one without the animated lists (`animatedWithoutLists`);
 * and, for the cut copies in `cuts` when they are given: valibot (`valibotSubset`), React
 * Navigation's indexes (`navigationBarrels`, by package) and the sound manifest (`manifestSubset`).
 */
function redirect(originModulePath, moduleName, platform, cuts = {}) {
  if (platform !== 'web') return undefined;
  if (moduleName === 'valibot') return cuts.valibot;
  if (cuts.navigation?.has(moduleName)) return cuts.navigation.get(moduleName);
  if (
    moduleName.endsWith('manifest.json') &&
    path.resolve(path.dirname(originModulePath), moduleName) === MANIFEST
  ) {
    return cuts.manifest;
  }
  if (ANIMATED_EXPORT.test(originModulePath) && moduleName.endsWith('/Animated/Animated')) {
    return require.resolve('./animatedWithoutLists.js');
  }
  // The app's one import of redux-persist's CommonJS build, beside the ES build it takes all else from.
  if (moduleName.startsWith('redux-persist/lib/')) {
    return require.resolve(moduleName.replace('/lib/', '/es/'));
  }
  if (moduleName === 'redux-persist') return require.resolve('./reduxPersistParts.js');
  if (moduleName === 'react-native-screens' && SCREENS_USERS.test(originModulePath)) {
    return require.resolve('./navigatorScreens.js');
  }
  if (REACT_NATIVE.test(moduleName) && STACK_INTERACTION_MANAGER.test(originModulePath)) {
    return require.resolve('./stackInteractionManager.js');
  }
  return undefined;
}

/** Wraps a Metro config's resolver with the redirects above. */
function withSlimWebImports(config) {
  const upstream = config.resolver.resolveRequest;
  const cuts = {
    valibot: writeValibotSubset(),
    navigation: writeNavigationBarrels(),
    manifest: writeManifestSubset(),
  };
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = redirect(context.originModulePath, moduleName, platform, cuts);
    if (filePath) return { type: 'sourceFile', filePath };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSlimWebImports, redirect };
