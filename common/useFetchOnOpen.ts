import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { answerUpdates } from '../api/answerUpdates';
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
 * `request` alone sends nothing: only opening and `retry` do. On the web an answer shown from the
 * worker's kept copy is asked for again, quietly, once the worker says the server's has changed.
 */
/** An answer that changes at every asking would otherwise be asked for without end. */
const MOST_QUIET_REFRESHES = 5;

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

  // Only a shown answer is refreshed, and a failure of the refresh leaves it as it was. A word
  // that comes while the opening request is out is kept until its answer shows, since that
  // answer may well be the kept copy the word is about. The failure face has its own retry.
  const refreshes = useRef(0);
  const refreshDue = useRef(false);
  const refresh = useEffectEvent(() => {
    if (state.isLoading) {
      refreshDue.current = true;
      return;
    }
    if (state.error || refreshes.current >= MOST_QUIET_REFRESHES) return;
    refreshes.current += 1;
    void request(
      requests.guard({
        onSuccess: (value: T) => setState({ value, isLoading: false, error: false }),
        onError: () => undefined,
      }),
    );
  });

  useEffect(() => answerUpdates.subscribe(() => refresh()), []);

  useEffect(() => {
    if (state.isLoading || !refreshDue.current) return;
    refreshDue.current = false;
    refresh();
  }, [state]);

  const retry = () => {
    setState({ value: empty, isLoading: true, error: false });
    setAttempt((count) => count + 1);
  };

  return { state, retry };
}
