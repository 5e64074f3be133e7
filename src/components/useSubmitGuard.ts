import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One submission at a time. The guard is a ref set before the task's first await, so a second
 * press that arrives before the next redraw (when a busy state would only then disable the
 * button) finds it taken and does nothing. `busy` is for drawing the spinner.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => unknown): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
