/** How far a download has come: whole percent, or the bytes received when the size is unknown. */
export interface DownloadProgressValue {
  percent: number;
  /** Set only when the server gave no usable size. */
  received: number | null;
}

export const NO_PROGRESS: DownloadProgressValue = Object.freeze({ percent: 0, received: null });

/**
 * The running download's progress, outside React state, so that each report redraws the overlay
 * that shows it and nothing else.
 */
export interface ProgressSource {
  get(): DownloadProgressValue;
  set(value: DownloadProgressValue): void;
  subscribe(listener: () => void): () => void;
}

export function createProgressSource(): ProgressSource {
  let value = NO_PROGRESS;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next.percent === value.percent && next.received === value.received) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whole percent of `received` over `total`, rounded half up and kept within 0 and 100. */
export function progressOf(received: number, total: number | null): DownloadProgressValue {
  if (total === null || !(total > 0)) return { percent: 0, received: Math.max(received, 0) };
  return { percent: Math.min(100, Math.max(0, Math.round((received / total) * 100))), received: null };
}
