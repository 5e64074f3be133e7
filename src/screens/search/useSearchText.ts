import { useEffect, useRef, useState } from 'react';

import { useFilters } from '@/stores/filters';

/**
 * The search box's text, emptied by a change of browsing mode: in the drawing that first sees the
 * new mode, so the old text is never shown or searched in it, and `onModeChange` runs once that
 * drawing is on screen (to hide the results, start the search over).
 */
export function useSearchText(initialText: string, onModeChange: () => void) {
  const { isJobSeeking } = useFilters();
  const [text, setText] = useState(initialText);
  const [mode, setMode] = useState(isJobSeeking);
  if (mode !== isJobSeeking) {
    setMode(isJobSeeking);
    setText('');
  }
  const shownMode = useRef(isJobSeeking);
  useEffect(() => {
    if (shownMode.current === isJobSeeking) return;
    shownMode.current = isJobSeeking;
    onModeChange();
  }, [isJobSeeking, onModeChange]);
  return [text, setText] as const;
}
