// The web style sheet (./lazyStyleSheet.js) has the shape of react-native-web's own, which ships
// no types: a style resolver carrying React Native's StyleSheet API.
import type { StyleSheet as NativeStyleSheet } from 'react-native';

export type WebStyleSheet = typeof NativeStyleSheet &
  ((
    styles: unknown,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ) => [string | undefined, object | null]) & {
    getSheet(): { id: string; textContent: string };
  };

declare const StyleSheet: WebStyleSheet;
export default StyleSheet;
