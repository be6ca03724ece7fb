import { log } from '../../lib/log';
import type { QuietPlayerRejections } from './mediaRejections.types';

// expo-audio's web player drops the promise of its audio element's play(). When a load fails, a
// pause interrupts a start or the browser refuses to autoplay, that promise rejects with nobody
// listening; the player's status already carries the outcome, which the engine acts on. Only
// that element's promises are looked at: the same failures elsewhere in the page still surface.
const MEDIA_REFUSALS = new Set(['AbortError', 'NotSupportedError', 'NotAllowedError']);

function isRefusal(reason: unknown): boolean {
  return reason instanceof DOMException && MEDIA_REFUSALS.has(reason.name);
}

export const quietPlayerRejections: QuietPlayerRejections = (player) => {
  // expo-audio's web player keeps its element in `media`; the native types do not name it.
  const element = (player as unknown as { media?: unknown }).media;
  if (typeof HTMLMediaElement === 'undefined' || !(element instanceof HTMLMediaElement)) return;
  const play = element.play.bind(element);
  element.play = () => {
    const started = play();
    started.catch((reason: unknown) => {
      if (!isRefusal(reason)) throw reason;
      log.debug('The audio element refused to play', reason);
    });
    return started;
  };
};
