/** How long one request to the server may take, its answer's body included, before it is given up. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** What a request given up at its deadline fails with. */
export class DeadlineError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, DeadlineError.prototype);
    this.name = 'TimeoutError';
  }
}

export interface Deadline {
  /** Hand it to fetch: it aborts the request when the deadline passes. */
  readonly signal: AbortSignal;
  readonly hasPassed: boolean;
  /** `work`, or a DeadlineError once the deadline passes, even where the platform ignores the abort. */
  within<T>(work: Promise<T>): Promise<T>;
  /** Stops the timer; call it on every path once the answer is read. */
  clear(): void;
}

/**
 * One deadline for one request, from now: every step awaited through `within` (the answer's
 * headers, then its body) counts against the same time.
 */
export function startDeadline(timeoutMs: number = REQUEST_TIMEOUT_MS): Deadline {
  const controller = new AbortController();
  let passed = false;
  let expire: (error: DeadlineError) => void = () => {};
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  expired.catch(() => {
    // Nobody may be waiting on it when it passes; whoever is gets the error through `within`.
  });
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timer = undefined;
    passed = true;
    expire(new DeadlineError(timeoutMs));
    controller.abort(new DeadlineError(timeoutMs));
  }, timeoutMs);
  return {
    signal: controller.signal,
    get hasPassed() {
      return passed;
    },
    within: (work) => Promise.race([work, expired]),
    clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * `fetch` under one deadline that covers `read` too, so a server that sends its headers and then
 * stalls the body is given up as well. The timer is cleared however it ends.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const deadline = startDeadline(timeoutMs);
  try {
    const response = await deadline.within(fetch(url, { ...init, signal: deadline.signal }));
    return await deadline.within(read(response));
  } finally {
    deadline.clear();
  }
}
