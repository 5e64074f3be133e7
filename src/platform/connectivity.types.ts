export type ConnectivityListener = (online: boolean) => void;

export interface ConnectivitySource {
  /** The last known state; true until the system says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: ConnectivityListener): () => void;
}
