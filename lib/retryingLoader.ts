/**
 * Loads once and keeps the result; a failed load (offline, a newer build whose chunks are gone)
 * is forgotten, so the next call fetches again.
 */
export interface RetryingLoader<T> {
  load(): Promise<T>;
  /** What the last successful load gave, without waiting. */
  loaded(): T | undefined;
}

export function retryingLoader<T>(fetch: () => Promise<T>): RetryingLoader<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (result) => (value = result),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}
