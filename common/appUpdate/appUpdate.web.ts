import type { Workbox } from 'workbox-window';

import { log } from '../../lib/log';
import { Splash } from '../splash/Splash';
import type { AppUpdate } from './appUpdate.types';
import { keepEarlierAnswers } from './keepEarlierAnswers';
import { loadWorkbox } from './loadWorkbox';

// The build writes the worker at the root of the export, so its scope is the whole app.
const WORKER_URL = '/sw.js';

let workbox: Workbox | undefined;
let registering = false;
let ready = false;
let reloadAsked = false;
const listeners = new Set<() => void>();

function setReady(next: boolean) {
  if (ready === next) return;
  ready = next;
  for (const listener of listeners) listener();
}

export const appUpdate: AppUpdate = {
  register() {
    // Development builds change under the page; a worker there would serve yesterday's bundle.
    if (__DEV__ || registering || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registering = true;
    // Workbox's own isUpdate is fixed when the page registers, so a first visit that later meets
    // a new version would read as a first install: this page keeps its own account.
    let wasControlled = navigator.serviceWorker.controller !== null;
    // Not before the launch cover has gone: the library's code is fetched then, apart from Home's.
    const start = () =>
      loadWorkbox().then(
        ({ Workbox }) => {
          workbox = new Workbox(WORKER_URL, { scope: '/' });
          // Also for a version that was already waiting when this page loaded.
          workbox.addEventListener('waiting', () => setReady(true));
          workbox.addEventListener('controlling', () => {
            if (reloadAsked) window.location.reload();
            else if (!wasControlled) keepEarlierAnswers();
            // Another page's "Reload" can hand this one to the new worker too: it keeps playing, and
            // its own notice stays until the listener reloads it.
            wasControlled = true;
          });
          // An app left open for days looks for a new version when it is shown again.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState !== 'visible') return;
            workbox?.update().catch((error: unknown) => log.debug('Looking for a new version failed', error));
          });
          workbox
            .register()
            .catch((error: unknown) => log.warn('The service worker could not be registered', error));
        },
        (error: unknown) => {
          // The next draw tries again.
          registering = false;
          log.warn("The service worker's library could not be loaded", error);
        },
      );
    Splash.afterHide(() => void start());
  },

  isReady: () => ready,

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  apply() {
    reloadAsked = true;
    void navigator.serviceWorker.getRegistration().then(
      (registration) => {
        // Nothing waits any more when another page took the new version already.
        if (registration?.waiting) workbox?.messageSkipWaiting();
        else window.location.reload();
      },
      (error: unknown) => {
        log.debug('Reading the worker registration failed', error);
        window.location.reload();
      },
    );
  },
};
