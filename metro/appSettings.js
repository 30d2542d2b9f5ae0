/* global __dirname */
// The app's own Metro settings on top of Expo's: two redirects, lazy module set-up and the compile
// hint for the web build. The benchmarks' reference apps are built with the same settings, so a
// figure against them measures the app's code, not a difference in build settings.
const path = require('node:path');

const { withCompileHints } = require('./compileHints');

const STACK_INTERACTIONS = path.join(__dirname, 'stackInteractionManager.js');
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const PICKER_WEB = path.join(__dirname, 'pickerWeb.js');
const PICKER = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;

/** Points the two web imports that take a whole package for one export at that export alone. */
function withRedirects(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === '../InteractionManager' && context.originModulePath.includes(STACK_VIEWS)) {
      return { type: 'sourceFile', filePath: STACK_INTERACTIONS };
    }
    if (platform === 'web' && moduleName === 'react-native-web/dist/index' && context.originModulePath.includes(PICKER)) {
      return { type: 'sourceFile', filePath: PICKER_WEB };
    }
    return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

// On the web every module the first page imports would otherwise be set up before the first screen,
// whether the start uses it or not (the ad manager, push, the lock's store, the link table, ...): a
// module is set up when its first binding is used. The launch measured at 4x CPU comes about a
// quarter sooner. The device builds keep their own defaults.
function withLazyModulesOnWeb(config) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependencies) : {};
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true } };
  };
  return config;
}

/** Expo's default Metro config with the app's settings applied. */
function withAppSettings(config) {
  return withCompileHints(withLazyModulesOnWeb(withRedirects(config)));
}

module.exports = { withAppSettings };
