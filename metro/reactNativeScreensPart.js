// The names that @react-navigation/stack and bottom-tabs read off `require('react-native-screens')`.
// A CommonJS require takes the package's whole index, which tree shaking cannot trim.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
export { screensEnabled } from 'react-native-screens/lib/module/core';
