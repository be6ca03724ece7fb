import { log } from '../lib/log';
import type { AnswerCache } from './answerCache.types';

export const answerCache: AnswerCache = {
  async drop(url) {
    if (typeof caches === 'undefined') return;
    try {
      const names = await caches.keys();
      // The worker keeps one copy per language (the answers vary on Content-Language): all go.
      await Promise.all(
        names.map((name) => caches.open(name).then((cache) => cache.delete(url, { ignoreVary: true }))),
      );
    } catch (error) {
      log.debug('Forgetting a kept answer failed', url, error);
    }
  },
};
