/*
 * Exercises the fetching hook with requests that the test answers by hand, so that it can look at
 * the state before, between and after answers. The first group covers opening, retry and
 * unmounting. The second replaces the subscription to changed answers with a list of its own and
 * sends the word itself, to check when a quiet refresh goes out and what it may alter.
 */
import { act, renderHook } from '@testing-library/react-native';

import { answerUpdates } from '../api/answerUpdates';
import { useFetchOnOpen, type FetchRequest } from './useFetchOnOpen';

/**
 * Taken from the hook's own request type, so the helper follows if the callbacks change.
 */
type Callbacks = Parameters<FetchRequest<string[]>>[0];

// A request that keeps the callbacks of every call, for the test to answer.
function heldRequest() {
  // Indexed in the order of sending: calls[0] is the opening request, calls[1] the first retry or
  // refresh. The length therefore counts the requests sent.
  const calls: Callbacks[] = [];
  const request: FetchRequest<string[]> = (callbacks) => calls.push(callbacks);
  return { calls, request };
}

/**
 * One shared array, so that toBe can tell this very value from another empty array.
 */
const NONE: string[] = [];

describe('useFetchOnOpen', () => {
  it('requests once on opening, busy with the none value, then holds the answer', () => {
    const { calls, request } = heldRequest();
    const { result, rerender } = renderHook(() => useFetchOnOpen(request, NONE));
    rerender({});
    // The second render leaves the attempt at 0, and the sending effect depends on that alone, so
    // no second request goes out.
    expect(calls).toHaveLength(1);
    expect(result.current.state).toEqual({ value: NONE, isLoading: true, error: false });
    act(() => calls[0].onSuccess(['a']));
    expect(result.current.state).toEqual({ value: ['a'], isLoading: false, error: false });
  });

  it('on retry shows the busy state with the none value at once and requests again; a failure drops the value', () => {
    const { calls, request } = heldRequest();
    const { result } = renderHook(() => useFetchOnOpen(request, NONE));
    act(() => calls[0].onSuccess(['a']));
    act(() => result.current.retry());
    // No answer has come to the second request yet: retry itself drops ['a'] and sets the busy
    // state, and the raised attempt sends calls[1].
    expect(result.current.state).toEqual({ value: NONE, isLoading: true, error: false });
    expect(calls).toHaveLength(2);
    act(() => calls[1].onError());
    expect(result.current.state).toEqual({ value: NONE, isLoading: false, error: true });
  });

  it('keeps the none value of the first render even when later renders pass another', () => {
    const { calls, request } = heldRequest();
    const { result, rerender } = renderHook(({ none }: { none: string[] }) => useFetchOnOpen(request, none), {
      initialProps: { none: NONE },
    });
    rerender({ none: ['other'] });
    act(() => calls[0].onError());
    // The hook holds the first none in state, so the failure brings back that same array and not
    // ['other'].
    expect(result.current.state.value).toBe(NONE);
    expect(calls).toHaveLength(1);
  });

  it('sends nothing for a new request alone, and the latest request on retry', () => {
    const first = heldRequest();
    const second = heldRequest();
    const { result, rerender } = renderHook(
      ({ request }: { request: FetchRequest<string[]> }) => useFetchOnOpen(request, NONE),
      { initialProps: { request: first.request } },
    );
    rerender({ request: second.request });
    expect([first.calls.length, second.calls.length]).toEqual([1, 0]);
    act(() => first.calls[0].onError());
    act(() => result.current.retry());
    // Retry raises the attempt, and the effect then reads the request of the latest render: the
    // first stays at one call and the second gets its first.
    expect([first.calls.length, second.calls.length]).toEqual([1, 1]);
  });

  it('lets an answer that arrives after the component has gone change nothing', () => {
    const { calls, request } = heldRequest();
    const { result, unmount } = renderHook(() => useFetchOnOpen(request, NONE));
    unmount();
    // Called outside act because no state may change: unmounting has closed the scope that guards
    // these callbacks.
    calls[0].onSuccess(['late']);
    expect(result.current.state.isLoading).toBe(true);
  });
});

describe('useFetchOnOpen when a kept answer changes on the server', () => {
  let listeners: ((url: string) => void)[] = [];
  // Must be in place before the hook renders, since the hook subscribes in an effect on mounting.
  // The returned function takes the listener out again, as the last test relies on.
  beforeEach(() => {
    listeners = [];
    jest.spyOn(answerUpdates, 'subscribe').mockImplementation((listener: (url: string) => void) => {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((each) => each !== listener);
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // The worker's word that the answer changed, as the platform module hands it on.
  const changed = () => act(() => listeners.forEach((listener) => listener('http://server/api/v1/lists')));

  it('asks again quietly and shows the new answer; a failed refresh keeps the shown one', () => {
    const { calls, request } = heldRequest();
    const { result } = renderHook(() => useFetchOnOpen(request, NONE));
    act(() => calls[0].onSuccess(['old']));
    changed();
    expect(calls).toHaveLength(2);
    // The refresh is out but unanswered, and the state shows no sign of it: the old value stays
    // and isLoading remains false.
    expect(result.current.state).toEqual({ value: ['old'], isLoading: false, error: false });
    act(() => calls[1].onSuccess(['new']));
    expect(result.current.state.value).toEqual(['new']);
    changed();
    act(() => calls[2].onError());
    expect(result.current.state).toEqual({ value: ['new'], isLoading: false, error: false });
  });

  it('keeps a word that comes while the opening request is out until its answer shows', () => {
    // The opening answer may itself be the kept copy the word is about.
    const { calls, request } = heldRequest();
    const { result } = renderHook(() => useFetchOnOpen(request, NONE));
    changed();
    // While the opening request is busy the word is only noted, not acted on.
    expect(calls).toHaveLength(1);
    act(() => calls[0].onSuccess(['old']));
    expect(calls).toHaveLength(2);
    act(() => calls[1].onSuccess(['new']));
    expect(result.current.state.value).toEqual(['new']);
    // The note is cleared before the refresh is sent, so the refresh's own answer does not set off
    // a third request.
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['showing its failure face', false],
    ['failing after a word that came while busy', true],
  ])('sends nothing while %s: that face has its own retry', (_name, wordWhileBusy) => {
    const { calls, request } = heldRequest();
    renderHook(() => useFetchOnOpen(request, NONE));
    // In the second row the word is noted while busy. The failure then clears the note without
    // sending, because a refresh stops at an error state.
    if (wordWhileBusy) changed();
    act(() => calls[0].onError());
    changed();
    expect(calls).toHaveLength(1);
  });

  it('stops asking for an answer that changes at every asking, and stops listening once closed', () => {
    const { calls, request } = heldRequest();
    const { unmount } = renderHook(() => useFetchOnOpen(request, NONE));
    act(() => calls[0].onSuccess(['0']));
    for (let round = 1; round <= 8; round += 1) {
      changed();
      const last = calls[calls.length - 1];
      act(() => last.onSuccess([String(round)]));
    }
    // The hook allows five quiet refreshes, so with the opening request there are six calls after
    // eight rounds. From the sixth round on, the last request is simply answered again.
    expect(calls.length).toBeLessThan(8);
    unmount();
    expect(listeners).toHaveLength(0);
  });
});
