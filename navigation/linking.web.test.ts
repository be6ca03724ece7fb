/*
 * Checks both directions of the browser's link handling: an address read into navigator state, and
 * state written back as an address. Reading a recitation address also passes it to `offerLink`,
 * where it waits for `getInitialURL` or goes to the listeners, so the tests watch that side too.
 * The waiting link, the listeners and `AppSettings` are shared module state, hence the reset
 * before each test.
 */
import { Config } from '../config/Config';
import { AppSettings } from '../settings/AppSettings';
import { incomingLinks, offerLink, resetIncomingLinksForTests } from './incomingLinks.web';
import { linking } from './linking.web';

/**
 * A zero timer runs after the promise callbacks already queued, so a link that `offerLink`
 * delivers from one has arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function stateFromPath(path: string) {
  // `AppLinking` may be undefined, as it is on phones; the check also narrows the type for the
  // call below.
  if (!linking?.getStateFromPath) throw new Error('the web build reads addresses');
  return linking.getStateFromPath(path, linking.config);
}

describe('web link handling of the navigator', () => {
  beforeEach(() => {
    resetIncomingLinksForTests();
    AppSettings.isFirstLaunch = false;
  });
  afterAll(() => {
    AppSettings.isFirstLaunch = true;
  });

  it('leaves the first launch on the language choice, whatever the address', async () => {
    AppSettings.isFirstLaunch = true;
    expect(stateFromPath('/en/q/12')).toBeUndefined();
    expect(stateFromPath('/en/about')).toBeUndefined();
    // Links are not handled before the home screen: nothing waits for it either.
    await expect(incomingLinks.getInitialURL()).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['/', '/'],
    ['/?notification=0123456789abcdef', '/?notification=0123456789abcdef'],
    ['/q/12', '/q/12'],
    // An address that would name another origin cannot be written as this page's.
    ['//elsewhere.example/q/12', '/'],
  ])(
    'keeps the language choice of a first launch at %s on %s, for the restart after the choice',
    (path, kept) => {
      AppSettings.isFirstLaunch = true;
      // Called for its side effect: it remembers the address, overwriting the one left by the
      // previous case, which the reset does not clear.
      stateFromPath(path);
      const welcome = { routes: [{ name: 'Welcome' }] };
      expect(linking?.getPathFromState?.(welcome, linking.config)).toBe(kept);
      // Once a language is chosen, the language choice (from the side menu) stands at "/".
      AppSettings.isFirstLaunch = false;
      // The remembered address is still held, but it is used only while `isFirstLaunch` is true.
      expect(linking?.getPathFromState?.(welcome, linking.config)).toBe('/');
    },
  );

  it('hands a recitation address to the link handlers as the launching link, once', async () => {
    expect(stateFromPath('/en/q/12?from=mail')?.routes.map((route) => route.name)).toEqual(['Home']);
    await expect(incomingLinks.getInitialURL()).resolves.toBe(`${Config.siteUrl}/en/q/12?from=mail`);
    await expect(incomingLinks.getInitialURL()).resolves.toBeNull();
  });

  it('delivers a recitation address met later to the listeners, after the change under way', async () => {
    const received: (string | null | undefined)[] = [];
    const subscription = incomingLinks.addEventListener('url', (event) => received.push(event.url));
    stateFromPath('/ar/f/57');
    // Delivery waits for a promise callback, so nothing has arrived while this code still runs.
    expect(received).toEqual([]);
    await flush();
    expect(received).toEqual([`${Config.siteUrl}/ar/f/57`]);
    await expect(incomingLinks.getInitialURL()).resolves.toBeNull();

    // With no listener left, the next offer is kept as a launching link instead, and the count
    // stays at 1.
    subscription.remove();
    offerLink(`${Config.siteUrl}/ar/q/1`);
    await flush();
    expect(received).toHaveLength(1);
  });

  it('offers nothing for an address the navigator opens by itself', async () => {
    const received: unknown[] = [];
    // Subscribed first, so that a link offered by mistake would land in `received` rather than
    // wait unseen.
    incomingLinks.addEventListener('url', (event) => received.push(event));
    stateFromPath('/en/q');
    stateFromPath('/en/search/mulk');
    stateFromPath('/en/q/c/3');
    await flush();
    expect(received).toEqual([]);
  });

  it('writes addresses in the saved language', () => {
    AppSettings.language = 'en';
    const state = { routes: [{ name: 'Home' }, { name: 'Recent' }], index: 1 };
    expect(linking?.getPathFromState?.(state, linking.config)).toBe('/en/recent');
    AppSettings.language = 'ar';
    expect(linking?.getPathFromState?.(state, linking.config)).toBe('/ar/recent');
  });
});
