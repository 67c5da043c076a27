// The stack navigator's cards read `InteractionManager` through `import * as ReactNative`, which
// on the web would run every export of react-native-web before the first screen. Metro hands
// the cards this module instead (metro.config.js): the one export they read.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
