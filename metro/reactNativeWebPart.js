// The two names that @react-navigation/stack and @react-native-picker/picker read off a whole
// `import * as` of react-native-web. Handing them this instead lets tree shaking drop the
// exports nothing uses.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
