import { useEffect, useRef } from 'react';

import { OfflineBanner } from '@/components/connectivity';
import { SplashBackground } from '@/screens/startup/SplashBackground';

interface RestoreScreenProps {
  restoreToken: () => unknown;
  loadFavorites: () => unknown;
  /** The stored sign-in's user read got no answer; it is sent again as the connection returns. */
  unanswered?: boolean;
}

/** Shown while the stored sign-in is read back; the auth state decides when it goes away. */
export function RestoreScreen({ restoreToken, loadFavorites, unanswered = false }: RestoreScreenProps) {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither waits for the other: the favourites load whether or not anyone is signed in.
    void restoreToken();
    void loadFavorites();
  }, [restoreToken, loadFavorites]);

  return (
    <>
      <SplashBackground />
      {unanswered ? <OfflineBanner unreachable appFaces /> : null}
    </>
  );
}
