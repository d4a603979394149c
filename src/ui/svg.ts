// The drawing elements the app uses, each from its own module: the package's root also brings
// its XML and CSS parsers, filters, text, masks and patterns, which the app never draws and which
// would all land in the one Android bundle.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
