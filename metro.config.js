// Metro as Expo sets it up, with two redirects and the compile hint for the web build (see the files
// in metro/).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./metro/compileHints');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTIONS = path.join(__dirname, 'metro', 'stackInteractionManager.js');
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const PICKER_WEB = path.join(__dirname, 'metro', 'pickerWeb.js');
const PICKER = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;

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

// On the web every module the first page imports would otherwise be set up before the first screen,
// whether the start uses it or not (the ad manager, push, the lock's store, the link table, ...): a
// module is set up when its first binding is used. The launch measured at 4x CPU comes about a
// quarter sooner. The device builds keep their own defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependencies) : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true } };
};

module.exports = withCompileHints(config);
