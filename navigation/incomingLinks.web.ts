import type { IncomingLinks, UrlEvent } from './incomingLinks.types';

// In the browser the page's address is the link. The container turns the addresses it can into
// screens by itself; one that needs the server first (a recitation) is handed over here.
let initialLink: string | null = null;
const listeners = new Set<(event: UrlEvent) => void>();

/**
 * Passes an address on to the link handlers. Before any listens, it waits as the launching link;
 * otherwise it is delivered once the navigation change under way has been applied.
 */
export function offerLink(url: string): void {
  if (listeners.size === 0) {
    initialLink = url;
    return;
  }
  void Promise.resolve().then(() => {
    for (const listener of [...listeners]) listener({ url });
  });
}

export const incomingLinks: IncomingLinks = {
  async getInitialURL() {
    const link = initialLink;
    initialLink = null;
    return link;
  },
  addEventListener(_type, listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

/** Forgets the waiting link and the listeners; for tests. */
export function resetIncomingLinksForTests(): void {
  initialLink = null;
  listeners.clear();
}
