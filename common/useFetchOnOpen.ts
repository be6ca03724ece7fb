import { useEffect, useEffectEvent, useState } from 'react';

import { useRequestScope } from './useRequestScope';

export interface FetchedState<T> {
  value: T;
  isLoading: boolean;
  error: boolean;
}

/** A request taking its success and error callbacks; both are always given, so no alert shows. */
export type FetchRequest<T> = (callbacks: { onSuccess: (value: T) => void; onError: () => void }) => unknown;

/**
 * Fetches when the component opens and again at each `retry`, which first brings back the busy
 * state with `none` as the value. `none` also stands after a failure; answers arriving after the
 * component has gone are dropped. Each request is the `request` of the latest render, and a new
 * `request` alone sends nothing: only opening and `retry` do.
 */
export function useFetchOnOpen<T>(
  request: FetchRequest<T>,
  none: T,
): { state: FetchedState<T>; retry: () => void } {
  const [empty] = useState(() => none);
  const [state, setState] = useState<FetchedState<T>>({ value: empty, isLoading: true, error: false });
  // Each retry bumps it, so the request goes out once the busy face is on screen.
  const [attempt, setAttempt] = useState(0);
  const requests = useRequestScope();

  const send = useEffectEvent(() => {
    void request(
      requests.guard({
        onSuccess: (value: T) => setState({ value, isLoading: false, error: false }),
        onError: () => setState({ value: empty, isLoading: false, error: true }),
      }),
    );
  });

  useEffect(() => {
    send();
  }, [attempt]);

  const retry = () => {
    setState({ value: empty, isLoading: true, error: false });
    setAttempt((count) => count + 1);
  };

  return { state, retry };
}
