// A run of failed writes of one kind of record, from the first failure to the next success. The
// listener hears of it once, when it begins, however many retries fail on the way; a retry is
// scheduled after each failure, waiting longer each time up to the last delay.

/** Waits before each retry; the last one repeats for as long as the writes keep failing. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 15000, 30000, 60000];

export interface FailureSpellOptions {
  /** Tries the write again; it reports back through `failed` or `succeeded`. */
  retry(): void;
  /** A spell begins: the first failure after a success (or the first ever). */
  onBegin(error: unknown): void;
  /** A spell ends: a write succeeded after failures. */
  onEnd?(): void;
  delaysMs?: readonly number[];
}

export interface FailureSpell {
  failed(error: unknown): void;
  succeeded(): void;
  /** Whether the latest write failed. */
  readonly failing: boolean;
  /** Stops the retry timer, as when the process would end. */
  stop(): void;
}

export function createFailureSpell(options: FailureSpellOptions): FailureSpell {
  const delays = options.delaysMs?.length ? options.delaysMs : RETRY_DELAYS_MS;
  let failing = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    failed(error) {
      const begins = !failing;
      failing = true;
      // A failure that another path (a change, the page hiding) made while a retry waits leaves
      // that retry where it is, so that the waits still grow.
      if (timer === undefined) {
        const delay = delays[Math.min(failures, delays.length - 1)];
        failures += 1;
        timer = setTimeout(() => {
          timer = undefined;
          options.retry();
        }, delay);
      }
      if (begins) options.onBegin(error);
    },
    succeeded() {
      clearTimer();
      failures = 0;
      if (!failing) return;
      failing = false;
      options.onEnd?.();
    },
    get failing() {
      return failing;
    },
    stop: clearTimer,
  };
}
