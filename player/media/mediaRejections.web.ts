import type { QuietMediaRejections } from './mediaRejections.types';

// expo-audio's web player drops the promise of the audio element's play(). When a load fails, a
// pause interrupts a start or the browser refuses to autoplay, that promise rejects with nobody
// listening; the player's status already carries the outcome, which the engine acts on.
const MEDIA_REFUSALS = new Set(['AbortError', 'NotSupportedError', 'NotAllowedError']);

let installed = false;

export const quietMediaRejections: QuietMediaRejections = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && MEDIA_REFUSALS.has(reason.name)) event.preventDefault();
  });
};
