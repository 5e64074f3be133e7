import { loadAsync, useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { appFonts } from '@/root/fonts';
import { loadPreloadImages } from '@/root/preload';
import { startFontFaces, useFontFaces } from '@/root/useFontFaces';

export interface StartupGate {
  fontsReady: boolean;
  imagesReady: boolean;
  categoriesReady: boolean;
  /** All three are there: the stores and the navigation may be built. */
  ready: boolean;
  /** Handed to the splash screen, which calls it with the first category list. */
  categoriesLoaded: (data: unknown) => void;
}

const FAMILIES = Object.keys(appFonts);

let earlyImages: Promise<void> | null = null;

/**
 * Starts loading the fonts and the preload pictures before React mounts (the entry calls it), so
 * that they are there, or nearly, when the gate first looks. The gate then waits for these loads.
 */
export function startAssetLoads(): void {
  if (earlyImages) return;
  earlyImages = loadPreloadImages();
  earlyImages.catch(() => undefined);
  // expo-font keeps the load in flight; the gate's useFonts joins it.
  const rules = loadAsync(appFonts);
  rules.catch(() => undefined);
  startFontFaces(rules, FAMILIES);
}

/** The picture load started at launch, handed out once; else a load of its own. */
function takeImageLoad(): Promise<void> {
  const load = earlyImages ?? loadPreloadImages();
  earlyImages = null;
  return load;
}

/**
 * Fonts, pictures and the first category list load side by side; the gate opens once all three
 * are there. A font or picture that fails to load keeps it closed.
 */
export function useStartupGate(): StartupGate {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const facesLoaded = useFontFaces(FAMILIES, fontsLoaded && !fontError);
  const [imagesReady, setImagesReady] = useState(false);
  const [categoriesReady, setCategoriesReady] = useState(false);

  useEffect(() => {
    let alive = true;
    takeImageLoad().then(
      () => {
        if (alive) setImagesReady(true);
      },
      (error: unknown) => debugLog('Preload images failed ', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (fontError) debugLog('Font loading failed ', fontError);
  }, [fontError]);

  // Only the presence of the list matters (it stays in the query cache); once set, never cleared.
  const categoriesLoaded = useCallback((data: unknown) => {
    if (data !== undefined && data !== null) setCategoriesReady(true);
  }, []);

  const fontsReady = facesLoaded;
  return {
    fontsReady,
    imagesReady,
    categoriesReady,
    ready: fontsReady && imagesReady && categoriesReady,
    categoriesLoaded,
  };
}
