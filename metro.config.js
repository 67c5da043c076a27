// Expo's Metro set-up, with tab-separated data files taken as assets (served and shipped as
// files, never compiled into a script).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('tsv');

// On the web, the stack's InteractionManager module takes only that export of react-native-web.
const stackInteractions = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const interactionManager = path.join(__dirname, 'src/platform/stack/InteractionManager.web.js');
// Its `import * as ReactNative` reaches Metro as one of these names (after the web transform).
const wholeReactNative = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    wholeReactNative.has(moduleName) &&
    stackInteractions.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when its import is first used, not when the importing module loads:
// the first screen runs only what it uses. Imports kept for their effect alone run in place.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDeps) => {
  const base = await getTransformOptions(entryPoints, options, getDeps);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
