// Expo's Metro defaults, with one import redirected in the browser build (see
// src/platform/stack_react_native.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
// The web preset has rewritten "react-native" to react-native-web's index by then.
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const STACK_REACT_NATIVE = path.join(__dirname, 'src/platform/stack_react_native.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE.has(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
