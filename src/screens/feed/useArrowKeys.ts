import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The page step an arrow key asks for: right and down go to the next ad, left and up to the previous one. */
export function arrowStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1;
  return 0;
}

/**
 * On the web, the arrow keys move through the feed while it is the screen in front and no field or open
 * alert has the keys.
 */
export function useArrowKeys(active: boolean, onStep: (step: -1 | 1) => void): void {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const step = arrowStep(event.key);
      if (step === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest?.('input, textarea, select, [role="slider"], [aria-modal="true"]')) return;
      event.preventDefault();
      latest.current(step);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
