import type { AudioPlayer as MediaPlayer } from 'expo-audio';

import { quietPlayerRejections } from './mediaRejections.web';

/** Rejection handlers attached to the promises that the element's play() gave. */
let handlers: ((reason: unknown) => unknown)[] = [];

// Records who listens to its rejection; a promise nobody listens to surfaces as a page error.
class WatchedPromise<T> extends Promise<T> {
  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (onRejected) handlers.push(onRejected);
    return super.then(onFulfilled, onRejected);
  }
}

/** A web player whose element's play() rejects with `reason`, as expo-audio's does on failure. */
function playerRejecting(): { player: MediaPlayer; element: HTMLAudioElement } {
  const element = document.createElement('audio');
  element.play = () => {
    // Left pending: the test hands `reason` to the recorded handlers itself.
    const promise = new WatchedPromise<void>(() => undefined);
    // Only the handlers attached from here on count.
    handlers = [];
    return promise;
  };
  return { player: { media: element } as unknown as MediaPlayer, element };
}

/** Whether the rejection ends handled: some handler takes it without throwing again. */
function quietAfterPlay(element: HTMLAudioElement, reason: unknown): boolean {
  void element.play();
  return handlers.some((handler) => {
    try {
      handler(reason);
      return true;
    } catch {
      return false;
    }
  });
}

describe('refused play() calls of the player on the web', () => {
  it.each([
    ['a play() interrupted by pause()', new DOMException('interrupted', 'AbortError')],
    ['a source the browser cannot play', new DOMException('no source', 'NotSupportedError')],
    ['a refused autoplay', new DOMException('refused', 'NotAllowedError')],
  ])('%s of the player’s own element is quiet', (_label, reason) => {
    const { player, element } = playerRejecting();
    expect(quietAfterPlay(element, reason)).toBe(false);
    quietPlayerRejections(player);
    expect(quietAfterPlay(element, reason)).toBe(true);
  });

  it('lets the element’s other failures surface', () => {
    const bug = new Error('bug');
    const { player, element } = playerRejecting();
    quietPlayerRejections(player);
    expect(quietAfterPlay(element, bug)).toBe(false);
  });

  it('leaves the same failures elsewhere in the page alone', () => {
    const { player } = playerRejecting();
    quietPlayerRejections(player);
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.defineProperty(event, 'reason', { value: new DOMException('aborted fetch', 'AbortError') });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
