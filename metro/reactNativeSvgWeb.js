// react-native-svg's web entry without its XML and URI loaders, which nothing here uses.
export * from 'react-native-svg/lib/module/elements';
export { default } from 'react-native-svg/lib/module/elements';
