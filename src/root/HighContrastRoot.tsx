import { useEffect, useState, type ReactNode } from 'react';

import { contrastPreference } from '@/platform/contrast';
import { HighContrastContext } from '@/theme/palette';

/** Gives every screen the palette the system asks for, followed while the app runs. */
export function HighContrastRoot({ children }: { children: ReactNode }) {
  const [more, setMore] = useState<boolean>(contrastPreference.initial);
  useEffect(() => {
    let alive = true;
    // A change heard before the first reading answers is newer than that reading.
    let heard = false;
    const unsubscribe = contrastPreference.subscribe((value) => {
      heard = true;
      setMore(value);
    });
    void contrastPreference.read().then((value) => {
      if (alive && !heard) setMore(value);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return <HighContrastContext.Provider value={more}>{children}</HighContrastContext.Provider>;
}
