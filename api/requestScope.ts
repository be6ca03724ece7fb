import type { ApiCallbacks } from './Api';

const CALLBACKS = ['onStart', 'onSuccess', 'onError', 'onFinish'] as const;

/**
 * The requests of one screen. Once the screen closes and the scope is cancelled, the callbacks
 * of answers still on their way do nothing; an `onError` stays present, so no alert shows either.
 */
export class RequestScope {
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
  }

  /** `options` with each callback made a no-op once the scope is cancelled. */
  guard<O extends ApiCallbacks<never>>(options: O): O {
    const guarded: Record<string, unknown> = { ...(options as Record<string, unknown>) };
    for (const name of CALLBACKS) {
      const callback = options[name] as ((...args: unknown[]) => void) | undefined;
      if (typeof callback !== 'function') continue;
      guarded[name] = (...args: unknown[]) => {
        if (!this.cancelled) callback(...args);
      };
    }
    return guarded as O;
  }
}

/**
 * The request scope of a view that may close and open again (React's strict mode remounts once):
 * `close` cancels the current scope, `open` starts a fresh one for the requests sent afterwards.
 */
export class ReopenableRequestScope {
  private scope = new RequestScope();

  get isCancelled(): boolean {
    return this.scope.isCancelled;
  }

  open(): void {
    if (this.scope.isCancelled) this.scope = new RequestScope();
  }

  close(): void {
    this.scope.cancel();
  }

  guard<O extends ApiCallbacks<never>>(options: O): O {
    return this.scope.guard(options);
  }
}
