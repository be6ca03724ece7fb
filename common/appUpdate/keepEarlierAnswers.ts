import { Api } from '../../api/Api';
import { Config } from '../../config/Config';

// Live answers the worker never keeps; asking for them again would only register twice.
const NOT_KEPT = /\/notifications\//;

/**
 * Asks again for the catalogue answers this page received before the first worker took it, so
 * that the worker keeps them too: Home and the first list then open offline after one visit.
 */
export function keepEarlierAnswers(): void {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return;
  const urls = new Set(
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(Config.apiBase) && !NOT_KEPT.test(url)),
  );
  // Through the app's own client, so the copies carry the headers later requests match on.
  for (const url of urls) void Api.get(url.slice(Config.apiBase.length), { onError: () => undefined });
}
