import type { ComponentType } from 'react';

import { deferred, preloadAll, whenDrawnAndIdle } from '@/components/deferred';
import { loadDeferredChunk } from '@/screens/deferredChunk';

import type { DeferredScreenName } from './deferredScreen';

// All deferred screens share one chunk: modules used by two chunks would be moved into a common
// one that loads with the entry, so finer chunks would bring their libraries back into it.

const made = new Map<DeferredScreenName, ComponentType<never>>();

/**
 * A screen of the chunk. Once the chunk is there, each screen's code runs in a task of its own:
 * preloaded all at once, they would otherwise hold the page for a good while right after the first
 * screen has drawn.
 */
export function deferredScreen(name: DeferredScreenName): () => ComponentType<never> {
  // One component per screen, however many stacks show it, so that it is fetched and run once.
  let Screen = made.get(name);
  if (!Screen) {
    Screen = deferred<never>(() =>
      loadDeferredChunk().then(
        ({ deferredScreens }) =>
          new Promise<ComponentType<never>>((resolve) =>
            setTimeout(() => resolve(deferredScreens[name]() as ComponentType<never>), 0),
          ),
      ),
    );
    made.set(name, Screen);
  }
  const component = Screen;
  return () => component;
}

/**
 * Fetches the deferred screens' code once the first screen has been drawn and the page is idle,
 * so that they open at once without competing with that screen.
 */
export function preloadScreens(): () => void {
  return whenDrawnAndIdle(() => void preloadAll());
}
