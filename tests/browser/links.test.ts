// Addresses, the browser's Back button, links to recitations and notifications in the real web build.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { openRecitation } from './steps';

const TOKEN_KEY = 'qorvandel.webDeviceToken';
/**
 * Accepts whatever lower-case hex hash the file name carries, such as onDemandChunk-3fa9c1.js. If
 * the name stopped matching, no request would be refused and the retry test would wait in vain for
 * wasRefused.
 */
const ON_DEMAND_CHUNK = /\/_expo\/static\/js\/web\/onDemandChunk-[0-9a-f]+\.js$/;

async function waitForPath(page: Page, path: string) {
  // Compares path and query as the browser encodes them, so a space has to be given as %20; a
  // fragment is left out. It polls, because moving between screens changes the address without a
  // page load.
  await page.waitForFunction((expected) => location.pathname + location.search === expected, path);
}

async function playerShows(page: Page, title: string) {
  // The screen can be there before its title is filled in, so the title has a wait of its own.
  // hasText also accepts a part of the text.
  await page.getByTestId('player-screen').waitFor({ state: 'visible' });
  await page.getByTestId('player-title').filter({ hasText: title }).waitFor({ state: 'visible' });
}

// A new page starts with an entry of its own (about:blank), so entries are counted from there.
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The header's back control of the screen shown. */
const headerBack = (page: Page, label = 'Back') =>
  page.getByLabel(label, { exact: true }).locator('visible=true').first().click();

describe('addresses and the Back button', () => {
  const session = useBrowserSession({ language: 'en', locale: 'en-US' });

  it('walks Back and Forward through the screens visited, and a reload keeps the screen', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await waitForPath(page, '/en');

    await page.getByTestId('home-button-quran').click();
    await page.getByTestId('category-card-10').click();
    await page.getByRole('heading', { name: 'Selected surahs' }).waitFor({ state: 'visible' });
    // The category's title travels in the query, with its space encoded, while the player's
    // address below carries just the id.
    await waitForPath(page, '/en/q/c/10?title=Selected%20surahs');
    await page.getByTestId('media-item-53').click();
    await playerShows(page, 'Surat Al-Mulk');
    await waitForPath(page, '/en/q/53');

    // Back from the player, then from the category's list, then from the category list: Home, in the app.
    await page.goBack();
    await page.getByRole('heading', { name: 'Selected surahs' }).waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('category-card-10').waitFor({ state: 'visible' });
    await waitForPath(page, '/en/q');
    await page.goBack();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // The page began on about:blank, so the origin shows that three Backs ended inside the app and
    // did not run past its first entry.
    expect(new URL(page.url()).origin).toBe(baseUrl);
    await waitForPath(page, '/en');

    await page.goForward();
    await page.getByTestId('category-card-10').waitFor({ state: 'visible' });
    await page.goForward();
    await page.getByRole('heading', { name: 'Selected surahs' }).waitFor({ state: 'visible' });

    // A reload comes back to the same list, fetched again; its header back control leads to its category list.
    await page.reload();
    await page.getByTestId('media-item-53').waitFor({ state: 'visible' });
    await page.getByRole('heading', { name: 'Selected surahs' }).waitFor({ state: 'visible' });
    // Screens underneath may stay in the page unseen, so the control is picked among the visible
    // ones. This is the app's own Back, not the browser's: after the reload it has to lead to a
    // category list that this load has not shown yet.
    await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
    await page.getByTestId('category-card-10').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });

  it('opens a tab from its address, and an unknown address on Home', async () => {
    const { page, baseUrl } = session();
    await page.goto(`${baseUrl}/en/prayers`);
    // The longer form of a tab's address is taken as well: /en/prayers opens the tab, and the
    // address then settles on /en/p.
    await page
      .locator('[role="tab"][aria-selected="true"]', { hasText: 'Haram Prayers Recitations' })
      .waitFor();
    await waitForPath(page, '/en/p');

    await page.goto(`${baseUrl}/en/nowhere/at/all`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await waitForPath(page, '/en');
  });

  it('tells of a recitation the server does not have, and stays on Home', async () => {
    const { page, baseUrl } = session();
    await page.goto(`${baseUrl}/en/q/99999`);
    await page.getByText('An error occureed while loading recitation').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('player-screen').count()).toBe(0);
  });
});

// history.length grows when an entry is pushed and stays when one is replaced, so these tests
// compare it before and after. On a new page the goto turns 1 into 2, and a player pushed on top
// by the app would make it 3. The language runs through the address, the locale (en-SA, ar-SA) and
// the expected texts.
describe.each<[Language, { mulk: string; back: string }]>([
  ['en', { mulk: 'Surat Al-Mulk', back: 'Back' }],
  ['ar', { mulk: 'سورة الملك', back: 'رجوع' }],
])('one history entry for each loaded address, in %s', (language, texts) => {
  const session = useBrowserSession({ language, locale: `${language}-SA` });

  it('opens a recitation from its address on a fresh load as one history entry, with Home below it', async () => {
    const { page, baseUrl, pageErrors } = session();
    const before = await historyLength(page);
    await page.goto(`${baseUrl}/${language}/q/53`);
    await playerShows(page, texts.mulk);
    await waitForPath(page, `/${language}/q/53`);
    expect(await historyLength(page)).toBe(before + 1);

    // Home lies below the player in the app; its entry takes Home's address in place.
    await headerBack(page, texts.back);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await waitForPath(page, `/${language}`);
    expect(await historyLength(page)).toBe(before + 1);
    expect(pageErrors).toEqual([]);
  });

  it('keeps the entries after a player address that is loaded again, so Forward still leads on', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await openRecitation(page, { homeButton: 'quran' }, 10, 53);
    await waitForPath(page, `/${language}/q/53`);
    const visited = await historyLength(page);

    // Typed into the address bar: a new page load with an entry of its own.
    await page.goto(`${baseUrl}/${language}/about`);
    await page.getByTestId('about-screen').waitFor({ state: 'visible' });
    expect(await historyLength(page)).toBe(visited + 1);

    // Back loads the player's address again, which must not push over the About entry.
    await page.goBack();
    await playerShows(page, texts.mulk);
    await waitForPath(page, `/${language}/q/53`);
    expect(await historyLength(page)).toBe(visited + 1);

    // Forward is the real proof. A push on the player's entry would drop About and add one in its
    // place, leaving the length at visited + 1 all the same, but Forward would then have nowhere
    // to go.
    await page.goForward();
    await page.getByTestId('about-screen').waitFor({ state: 'visible' });
    await waitForPath(page, `/${language}/about`);
    expect(pageErrors).toEqual([]);
  });
});

describe('push notifications in the browser', () => {
  const session = useBrowserSession({ language: 'en', locale: 'en-US' });

  it('registers the device with the server, and a notification sent while the page shows opens the player', async () => {
    const { page, baseUrl, context, server, pageErrors } = session();
    // Granted ahead of the load, so the page finds the permission in place and no prompt stands in
    // the way.
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    // Both waits are set up before goto(), as the answers may arrive while the page is still
    // loading and a wait begun later would miss them.
    const registration = page.waitForResponse((answer) => answer.url().endsWith('/notifications/register'));
    const stream = page.waitForResponse((answer) => answer.url().includes('/notifications/stream?'));
    await page.goto(`${baseUrl}/`);
    const answer = await registration;
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(token).toMatch(/^web-/);
    // In a multipart form a blank line parts a field's header from its value, and a line break
    // ends the value. Matching both pins the whole value: 'web' fits, 'website' would not.
    const form = answer.request().postData() ?? '';
    expect(form).toMatch(/name="deviceOS"\r\n\r\nweb\r\n/);
    expect(form).toContain(`name="deviceToken"\r\n\r\n${token}\r\n`);
    expect(await answer.json()).toEqual({ success: { registered: true } });
    expect(
      server()
        .store.devices()
        .map((device) => device.deviceToken),
    ).toContain(token);

    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.visibilityState === 'visible');
    // The response counts as received with its headers, while the stream's body stays open. This
    // and isConnected() come before notify(), which expects to reach one connected device.
    expect((await stream).status()).toBe(200);
    expect(server().push.isConnected(token ?? '')).toBe(true);
    expect(
      server().notify({ title: 'New recitation', body: 'Listen to Al-Mulk', media: 53, lang: 'en' }),
    ).toMatchObject({ reached: 1, registered: 1 });

    await page.getByText('Listen to Al-Mulk').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'View' }).click();
    await playerShows(page, 'Surat Al-Mulk');
    await waitForPath(page, '/en/q/53');
    expect(pageErrors).toEqual([]);
  });

  it('gets its notifications once the code fetched after the first screen comes through a retry', async () => {
    const { page, baseUrl, context, server, pageErrors } = session();
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    let refused = () => {};
    const wasRefused = new Promise<void>((resolve) => (refused = resolve));
    // The abort comes before refused(), so wasRefused settles after the request was turned down.
    // Further tries are refused too while the route stands; calling refused() again does nothing
    // to a settled promise.
    await page.route(ON_DEMAND_CHUNK, async (route) => {
      await route.abort('connectionrefused');
      refused();
    });
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await wasRefused;

    // The listeners Home registered meanwhile are handed over when a retry brings the code.
    const stream = page.waitForResponse((answer) => answer.url().includes('/notifications/stream?'));
    // The wait for the stream is already set up, so a retry that follows at once is not missed.
    // The page is not loaded again: the app has to ask for the code anew by itself.
    await page.unroute(ON_DEMAND_CHUNK);
    expect((await stream).status()).toBe(200);
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(server().push.isConnected(token ?? '')).toBe(true);
    expect(
      server().notify({ title: 'New recitation', body: 'Listen to Al-Mulk', media: 53, lang: 'en' }),
    ).toMatchObject({ reached: 1 });
    await page.getByText('Listen to Al-Mulk').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'View' }).click();
    await playerShows(page, 'Surat Al-Mulk');
    expect(pageErrors).toEqual([]);
  });

  it('opens the recitation of the notification whose address opened the page, without asking', async () => {
    const { page, server, pageErrors } = session();
    const before = await historyLength(page);
    const sent = server().notify({
      title: 'New recitation',
      body: 'Listen to Al-Mulk',
      media: 53,
      lang: 'en',
    });
    // notify() can also return a string, and the address can be absent. Both stop here with the
    // result in the message, and afterwards the type checker knows that `sent.address` is there.
    if (typeof sent === 'string' || !sent.address)
      throw new Error(`no notification address: ${JSON.stringify(sent)}`);
    await page.goto(sent.address);
    await playerShows(page, 'Surat Al-Mulk');
    // View belongs to the question put when a notification arrives in an open page; here the page
    // was opened by the notification itself, so the player comes up directly.
    expect(await page.getByRole('button', { name: 'View' }).count()).toBe(0);
    await waitForPath(page, '/en/q/53');
    // One load, one entry: the player took the entry of the notification's address.
    expect(await historyLength(page)).toBe(before + 1);

    // The notification went with the first load: Home lies below, and a reload of Home stays there.
    await headerBack(page);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await waitForPath(page, '/en');
    // If the notification were still held in the address or by the app, this load would open the
    // player again. The count is taken after Home is visible, since count() does not wait.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('player-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
