import type { ConnectivityListener, ConnectivitySource } from './connectivity.types';

/**
 * One shared state fed by the platform's notifications: listeners hear only real changes, so a
 * burst of identical reports (NetInfo sends one per interface change) redraws nothing.
 */
export function createConnectivity(
  start: (report: (online: boolean) => void) => void,
  initial: boolean,
): ConnectivitySource {
  let online = initial;
  const listeners = new Set<ConnectivityListener>();
  let started = false;
  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  return {
    isOnline: () => online,
    subscribe(listener) {
      if (!started) {
        started = true;
        start(report);
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
