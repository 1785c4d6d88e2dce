// The vector shapes the app draws (icons, the check box, the bar's curve, the
// spinner): react-native-svg on phones; the web build draws the page's own SVG
// elements instead (vector.web.tsx).
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
