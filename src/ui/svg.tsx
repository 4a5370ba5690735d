// Vector drawing for icons and art: react-native-svg on the phone; the web build draws with
// the browser's own SVG elements instead (see svg.web.tsx).
export { default, Circle, Defs, Line, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
