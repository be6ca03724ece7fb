/*
 * Turns the service worker's messages into calls to listeners. The first subscribe that finds a
 * worker container attaches one handler, which stays; later subscriptions only change the set it
 * reads.
 */
import type { AnswerUpdates } from './answerUpdates.types';

const listeners = new Set<(url: string) => void>();
let listening = false;

/** The worker's word that a kept answer was replaced by a different one (Workbox's broadcast). */
export function updatedAnswerUrl(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, meta, payload } = message as Record<string, unknown>;
  if (type !== 'CACHE_UPDATED' || meta !== 'workbox-broadcast-update') return undefined;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const url = (payload as Record<string, unknown>).updatedURL;
  return typeof url === 'string' ? url : undefined;
}

function listen(): void {
  if (listening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const url = updatedAnswerUrl(event.data);
    // Loops over a copy, so a listener that subscribes or unsubscribes here does not change who
    // hears this address.
    if (url !== undefined) for (const listener of [...listeners]) listener(url);
  });
}

export const answerUpdates: AnswerUpdates = {
  subscribe(listener) {
    listen();
    // A new function per subscription, so a listener passed in twice is held twice and each stop
    // removes its own.
    const entry = (url: string) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
