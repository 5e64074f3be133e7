/**
 * The splash the exported page draws before any script has run (scripts/webShell.ts): the same
 * picture and spinner as the app's start-up screens, beneath the app's root.
 */
function pageSplash(): HTMLElement | null {
  return document.getElementById('boot-splash');
}

/** Whether the page's splash is still up, so that the start-up screens need not draw it again. */
export function bootSplashShown(): boolean {
  return pageSplash() !== null;
}

/** Removes the page's splash once something of the app's own covers the window. */
export function hideBootSplash(): void {
  pageSplash()?.remove();
}
