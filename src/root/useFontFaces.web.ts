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

let early: { promise: Promise<void>; done: boolean } | null = null;

/**
 * Starts waiting for the faces at launch, once `rules` (expo-font's load, which writes their
 * rules) is done, so that the gate usually finds them loaded at its first look.
 */
export function startFontFaces(rules: Promise<unknown>, families: readonly string[]): void {
  const entry = { promise: rules.then(() => loadFontFaces(families)), done: false };
  entry.promise.then(
    () => {
      entry.done = true;
    },
    () => undefined,
  );
  early = entry;
}

/** True once the faces' rules exist (`fontsLoaded`) and the browser has loaded every face. */
export function useFontFaces(families: readonly string[], fontsLoaded: boolean): boolean {
  const [loaded, setLoaded] = useState(() => early?.done === true);
  const key = families.join('\n');
  useEffect(() => {
    if (!fontsLoaded || loaded) return;
    let alive = true;
    const load = early?.promise ?? loadFontFaces(key.split('\n'));
    early = null;
    load.then(
      () => {
        if (alive) setLoaded(true);
      },
      (error: unknown) => debugLog('Font loading failed ', error),
    );
    return () => {
      alive = false;
    };
  }, [fontsLoaded, loaded, key]);
  return fontsLoaded && loaded;
}
