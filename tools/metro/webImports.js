// Resolution of the web build's imports that would otherwise bring whole libraries.
const { writeNavigationBarrels } = require('./navigationBarrels');
const { writeValibotSubset } = require('./valibotSubset');

const STACK_INTERACTION_MANAGER =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;

const ANIMATED_EXPORT = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;

/** React Native as imported, or as the web build's Babel rewrites a namespace import of it. */
const REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;

/**
 * The stack navigator's `import * as ReactNative from 'react-native'`, for one export; valibot,
 * for the copy cut to what the app uses (`valibotSubset`), when it is given; and react-native-web's
 * Animated, for the one without the animated lists (`animatedWithoutLists`); React Navigation's
 * packages, for the indexes cut to what is imported (`navigationBarrels`), when they are given.
 */
function redirect(originModulePath, moduleName, platform, valibotSubset, navigationBarrels) {
  if (platform !== 'web') return undefined;
  if (moduleName === 'valibot') return valibotSubset;
  if (navigationBarrels?.has(moduleName)) return navigationBarrels.get(moduleName);
  if (ANIMATED_EXPORT.test(originModulePath) && moduleName.endsWith('/Animated/Animated')) {
    return require.resolve('./animatedWithoutLists.js');
  }
  if (REACT_NATIVE.test(moduleName) && STACK_INTERACTION_MANAGER.test(originModulePath)) {
    return require.resolve('./stackInteractionManager.js');
  }
  return undefined;
}

/** Wraps a Metro config's resolver with the redirects above. */
function withSlimWebImports(config) {
  const upstream = config.resolver.resolveRequest;
  const valibotSubset = writeValibotSubset();
  const navigationBarrels = writeNavigationBarrels();
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = redirect(
      context.originModulePath,
      moduleName,
      platform,
      valibotSubset,
      navigationBarrels,
    );
    if (filePath) return { type: 'sourceFile', filePath };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSlimWebImports, redirect };
