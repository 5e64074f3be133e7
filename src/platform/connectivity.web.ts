import type { ConnectivitySource } from './connectivity.types';
import { createConnectivity } from './connectivityStore';

const hasWindow = typeof window !== 'undefined';

export const connectivity: ConnectivitySource = createConnectivity(
  (report) => {
    if (!hasWindow) return;
    window.addEventListener('online', () => report(true));
    window.addEventListener('offline', () => report(false));
    // A change between the first read and the listeners would otherwise be missed.
    report(navigator.onLine !== false);
  },
  !hasWindow || typeof navigator === 'undefined' || navigator.onLine !== false,
);
