import type { ComponentType } from 'react';

import type { deferredScreens } from '@/screens/deferred';

export type DeferredScreenName = keyof typeof deferredScreens;

/* eslint-disable @typescript-eslint/no-require-imports -- read where first drawn, as the web's chunk is */
/** Phones load every screen with the app: the chunk's own function gives the screen at once. */
export function deferredScreen(name: DeferredScreenName): () => ComponentType<never> {
  return () => (require('@/screens/deferred') as typeof import('@/screens/deferred')).deferredScreens[name]();
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Fetches the deferred screens' code ahead of use (web only). */
export function preloadScreens(): void {}
