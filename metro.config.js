// Expo's Metro settings, plus one web-only redirect (see metro/reactNativeWebPart.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const NAMESPACE_IMPORTERS = [
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
  /@react-native-picker[\\/]picker[\\/]dist[\\/]module[\\/]PickerItem\.js$/,
];
const WEB_PART = path.join(__dirname, 'metro', 'reactNativeWebPart.js');

const SVG_WEB = path.join(__dirname, 'metro', 'reactNativeSvgWeb.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    NAMESPACE_IMPORTERS.some((pattern) => pattern.test(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: WEB_PART };
  }
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: SVG_WEB };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
