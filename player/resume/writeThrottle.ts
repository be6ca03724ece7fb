// Listening moves the position on twice a second; it is written at most once per interval, and
// at once when the listener pauses or leaves.

export const POSITION_WRITE_INTERVAL_MS = 5000;

export interface WriteThrottle<T> {
  /** The latest value: written now when the last write is an interval old, else at the interval's end. */
  offer(value: T): void;
  /** Writes the value waiting, if any, now. */
  flush(): void;
  /** Drops the value waiting. */
  cancel(): void;
}

export function createWriteThrottle<T>(
  write: (value: T) => void,
  intervalMs: number = POSITION_WRITE_INTERVAL_MS,
  now: () => number = Date.now,
): WriteThrottle<T> {
  let lastWrite = -Infinity;
  let waiting: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const writeWaiting = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!waiting) return;
    const { value } = waiting;
    waiting = null;
    lastWrite = now();
    write(value);
  };

  return {
    offer(value) {
      waiting = { value };
      const due = lastWrite + intervalMs - now();
      if (due <= 0) writeWaiting();
      // A wall-clock check as well as the timer: a hidden tab's timers may run late.
      else timer ??= setTimeout(writeWaiting, due);
    },
    flush: writeWaiting,
    cancel() {
      clearTimeout(timer);
      timer = undefined;
      waiting = null;
    },
  };
}
