import { useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';

/**
 * Resolves once each family has a face that the browser has loaded; rejects when one cannot be.
 * expo-font counts a face as loaded once its `@font-face` rule exists, before any byte arrived.
 */
export async function loadFontFaces(families: readonly string[]): Promise<void> {
  const loads = await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
  loads.forEach((faces, i) => {
    if (faces.length === 0 || faces.some((face) => face.status !== 'loaded'))
      throw new Error(`font face not loaded: ${families[i]}`);
  });
}

/** True once the faces' rules exist (`fontsLoaded`) and the browser has loaded every face. */
export function useFontFaces(families: readonly string[], fontsLoaded: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  const key = families.join('\n');
  useEffect(() => {
    if (!fontsLoaded) return;
    let alive = true;
    loadFontFaces(key.split('\n')).then(
      () => {
        if (alive) setLoaded(true);
      },
      (error: unknown) => debugLog('Font loading failed ', error),
    );
    return () => {
      alive = false;
    };
  }, [fontsLoaded, key]);
  return fontsLoaded && loaded;
}
