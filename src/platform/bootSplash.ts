/** Phones show their native splash screen; there is no page splash to draw over or remove. */
export function bootSplashShown(): boolean {
  return false;
}

export function hideBootSplash(): void {}
