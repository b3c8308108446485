// The one name inline-style-prefixer's plugins read off `require('css-in-js-utils')` (through
// react-native-web's style prefixing): the CommonJS require otherwise takes the package whole,
// and beside the copy of the same function the plugins already take from `lib/`.
export { default as isPrefixedValue } from 'css-in-js-utils/lib/isPrefixedValue';
