/** Phones show their native splash screen; there is no page splash to remove. */
export function hideBootSplash(): void {}
