/** Phones need nothing beyond expo-font's load. */
export function startFontFaces(_rules: Promise<unknown>, _families: readonly string[]): void {}

/**
 * Whether the app's faces can be drawn. On phones a face is there once expo-font has loaded it.
 */
export function useFontFaces(_families: readonly string[], fontsLoaded: boolean): boolean {
  return fontsLoaded;
}
