/*
 * Feeds the filter single messages, then runs the subscription end to end with a plain EventTarget
 * as navigator.serviceWorker.
 */
import { answerUpdates, updatedAnswerUrl } from './answerUpdates.web';

const URL_OF_LIST = 'http://127.0.0.1:8080/api/v1/lists/5';
const broadcast = (payload: unknown) => ({
  type: 'CACHE_UPDATED',
  meta: 'workbox-broadcast-update',
  payload,
});

describe('updatedAnswerUrl', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'the worker’s broadcast',
      broadcast({ cacheName: 'qorvandel-answers', updatedURL: URL_OF_LIST }),
      URL_OF_LIST,
    ],
    ['another message type', { ...broadcast({ updatedURL: URL_OF_LIST }), type: 'SKIP_WAITING' }, undefined],
    ['another sender', { ...broadcast({ updatedURL: URL_OF_LIST }), meta: 'push' }, undefined],
    ['no payload', broadcast(undefined), undefined],
    ['an address that is not text', broadcast({ updatedURL: 5 }), undefined],
    ['not an object', 'CACHE_UPDATED', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, message, url) => {
    expect(updatedAnswerUrl(message)).toBe(url);
  });
});

describe('answerUpdates', () => {
  it('hands each broadcast to the listeners subscribed at that moment', () => {
    const target = new EventTarget();
    // Must be in place before the first subscribe: listen() returns early while
    // navigator.serviceWorker is absent, and attaches its one handler to whatever it finds there.
    Object.defineProperty(navigator, 'serviceWorker', { value: target, configurable: true });
    const heard: string[] = [];
    const stop = answerUpdates.subscribe((url) => heard.push(url));
    const send = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
    send(broadcast({ updatedURL: URL_OF_LIST }));
    send({ type: 'notification' });
    stop();
    // The handler stays on the target after stop(), so this message is still parsed; it reaches
    // nobody because the set is empty. `heard` keeps the single address from the first send.
    send(broadcast({ updatedURL: URL_OF_LIST }));
    expect(heard).toEqual([URL_OF_LIST]);
  });
});
