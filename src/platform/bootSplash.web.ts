/**
 * Removes the splash the exported page draws before any script has run (scripts/webShell.ts),
 * once the app's own splash covers it.
 */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
