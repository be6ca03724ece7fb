/*
 * Checks that a cancelled scope silences the callbacks it guarded, first directly and then through
 * a real `fetchCategories` call over a fake fetch. Callbacks append to an `events` list, so one
 * comparison covers which of them ran and in what order.
 */
import { showAlert } from '../common/alerts';
import { fetchCategories } from './endpoints';
import { ReopenableRequestScope, RequestScope } from './requestScope';

jest.mock('../common/alerts', () => ({ showAlert: jest.fn(), confirmationAlert: jest.fn() }));

/**
 * `alertTitle` is no callback; it is there to show that `guard` copies other options unchanged.
 */
function callbacks(events: string[]) {
  return {
    alertTitle: 'kept',
    onStart: () => events.push('start'),
    onSuccess: (value: unknown) => events.push(`success ${JSON.stringify(value)}`),
    onError: () => events.push('error'),
    onFinish: () => events.push('finish'),
  };
}

// An answer that arrives only when the test lets it.
function deferredFetch() {
  // Does nothing until fetch has been called, so a test must send its request before it responds.
  let answer: (status: number, body: string) => void = () => {};
  global.fetch = jest.fn(
    () =>
      new Promise((resolve) => {
        answer = (status, body) => resolve({ status, text: async () => body } as Response);
      }),
  ) as unknown as typeof fetch;
  // Looks `answer` up at call time. Returning `answer` itself would hand out the initial no-op,
  // since fetch assigns the real one later.
  return (status: number, body: string) => answer(status, body);
}

describe('RequestScope', () => {
  it('passes callbacks through while open and keeps the other options', () => {
    const events: string[] = [];
    const guarded = new RequestScope().guard(callbacks(events));
    guarded.onStart();
    guarded.onSuccess(1);
    guarded.onFinish();
    expect(events).toEqual(['start', 'success 1', 'finish']);
    expect(guarded.alertTitle).toBe('kept');
  });

  it('turns an answer arriving after the screen closed into nothing: no callback, no alert', async () => {
    const respond = deferredFetch();
    const scope = new RequestScope();
    const events: string[] = [];
    const done = fetchCategories('quran', scope.guard(callbacks(events)));
    expect(events).toEqual(['start']);
    scope.cancel();
    respond(200, '{"data":[]}');
    // Waits until the client has dealt with the answer; without this the unchanged list would
    // prove nothing.
    await done;
    expect(events).toEqual(['start']);

    // The same for a failure: the guarded onError is still there, so the client shows no alert.
    const respondAgain = deferredFetch();
    // A cancelled `RequestScope` has no way back, so the failure case needs its own.
    const second = new RequestScope();
    const later = fetchCategories('quran', second.guard({ onError: () => events.push('error') }));
    second.cancel();
    respondAgain(500, 'down');
    await later;
    expect(events).toEqual(['start']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // `guard` wraps only options that are functions. An added no-op `onError` would make the request
  // look as if it handled its own failures.
  it('leaves a request without onError without one', () => {
    const guarded = new RequestScope().guard({ onStart: () => {} });
    expect('onError' in guarded).toBe(false);
  });
});

describe('ReopenableRequestScope', () => {
  it('silences requests of the closed period and hears those sent after it reopens', () => {
    const scope = new ReopenableRequestScope();
    const events: string[] = [];
    const first = scope.guard({ onSuccess: () => events.push('first') });
    scope.close();
    scope.open();
    const second = scope.guard({ onSuccess: () => events.push('second') });
    // `first` is bound to the scope that `close` cancelled; `open` put a new one in its place and
    // did not revive the old, so only `second` is heard.
    first.onSuccess();
    second.onSuccess();
    expect(events).toEqual(['second']);
    expect(scope.isCancelled).toBe(false);
  });
});
