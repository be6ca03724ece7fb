/** Whether the device says it has a network, and a way to hear when that changes. */
export interface OnlineStatus {
  isOnline(): boolean;
  /** Calls `listener` on each change; returns a function that stops it. */
  subscribe(listener: () => void): () => void;
}
