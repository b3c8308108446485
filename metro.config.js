// Expo's Metro settings with inline requires, plus redirects in the browser build that keep code
// nothing uses out of it (the web JavaScript has a size budget). Phones resolve as Expo does by
// default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module's imports are evaluated where first used, not all at start: phones otherwise evaluate
// the whole app before the first frame, and the browser's app chunk runs as one long task.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await upstreamTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Files that take react-native-web whole (`import * as`) for one name, which defeats tree shaking.
const NAMESPACE_IMPORTERS = [
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
  /@react-native-picker[\\/]picker[\\/]dist[\\/]module[\\/]PickerItem\.js$/,
];
// Expo has already turned `react-native` into react-native-web's index by the time we see it.
const REACT_NATIVE_WEB = /^react-native(-web(\/dist\/index)?)?$/;
const WEB_PART = path.join(__dirname, 'metro', 'reactNativeWebPart.js');
const SVG_WEB = path.join(__dirname, 'metro', 'reactNativeSvgWeb.js');
// React Navigation's colour arithmetic on react-native-web's colour parser.
const COLOR_WEB = path.join(__dirname, 'metro', 'colorWeb.js');
// Libraries that `require()` a whole package for a name or two: a CommonJS require keeps every
// export, so these importers get a file with only the names they read.
const REQUIRE_PARTS = [
  {
    moduleName: 'react-native-screens',
    importer: /@react-navigation[\\/](stack|bottom-tabs)[\\/]lib[\\/]module[\\/]views[\\/]/,
    filePath: path.join(__dirname, 'metro', 'reactNativeScreensPart.js'),
  },
  {
    moduleName: 'css-in-js-utils',
    importer: /inline-style-prefixer[\\/]lib[\\/]plugins[\\/]/,
    filePath: path.join(__dirname, 'metro', 'cssInJsUtilsPart.js'),
  },
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (
      REACT_NATIVE_WEB.test(moduleName) &&
      NAMESPACE_IMPORTERS.some((pattern) => pattern.test(context.originModulePath))
    ) {
      return { type: 'sourceFile', filePath: WEB_PART };
    }
    if (moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: SVG_WEB };
    if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_WEB };
    const part = REQUIRE_PARTS.find(
      (entry) => entry.moduleName === moduleName && entry.importer.test(context.originModulePath),
    );
    if (part) return { type: 'sourceFile', filePath: part.filePath };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
