// react-native-web's style sheet module ships no types; it has the shape of the web style sheet
// that wraps it (./lazyStyleSheet.d.ts).
declare module 'react-native-web/dist/exports/StyleSheet/index.js' {
  const StyleSheet: import('@/platform/lazyStyleSheet').WebStyleSheet;
  export default StyleSheet;
}
