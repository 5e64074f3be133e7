import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/palette';

export type DeferredComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code; resolves once it is there (never rejects). */
  preload(): Promise<void>;
};

function Loading() {
  const styles = useStyles();
  const colorsG = usePalette();
  return (
    <View style={styles.loading} accessibilityLabel="Chargement" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colorsG.blue_2} />
    </View>
  );
}

const all: DeferredComponent<never>[] = [];

/** Fetches the code of every deferred component, so that each draws at once when first shown. */
export function preloadAll(): Promise<void> {
  return Promise.all(all.map((component) => component.preload())).then(() => undefined);
}

/**
 * A component whose code is fetched the first time it is drawn or preloaded. A failed fetch (no
 * network) is not kept: the error reaches the nearest error boundary, whose retry fetches again.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        pending = null;
        lazyComponent = lazy(start);
        throw error;
      },
    );
    return pending;
  };
  let lazyComponent: LazyExoticComponent<ComponentType<P>> = lazy(start);

  function Deferred(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded component later would
    // remount the screen and lose its state.
    const [Loaded] = useState(() => loaded);
    const [Lazy] = useState(() => lazyComponent);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Until `loaded` is set, a first draw goes through the loading state, which React then keeps
  // for a moment even when the code is already there: preloading sets it ahead.
  Deferred.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  all.push(Deferred as DeferredComponent<never>);
  return Deferred;
}

/** Runs `task` once the page has nothing more urgent to do. */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const id = idle.requestIdleCallback(task, { timeout: 2000 });
    return () => idle.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, 300);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the screen being committed has been drawn and the page is then idle, so that
 * work started by a first screen never delays its own first frame.
 */
export function whenDrawnAndIdle(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(task);
  let cancelIdle: (() => void) | null = null;
  // The second frame callback runs after the frame that drew the screen.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(task);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

const useStyles = themedStyles((colorsG) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorsG.full_white,
  },
}));
