// On the web the package draws with the browser's own SVG elements, from one small module.
export { Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
