/** Whether the system asks for more contrast, read once and then followed. */
export interface ContrastPreference {
  /** What is known without waiting: browsers answer at once, phones only through `read`. */
  initial(): boolean;
  /** The setting as it stands now; resolves false where the system cannot say. */
  read(): Promise<boolean>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (more: boolean) => void): () => void;
}
