// Web Push through the app's service worker. These machines reach no push service, so a push
// message is handed to the registered worker through the DevTools protocol, as the browser's push
// service would hand it over, and the worker's notifications are read from its registration.
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';

import { useBrowserSession, type Session } from './harness';
import { eventually } from './steps';

/** What the worker functions below use of the worker's global scope (not in the page's types). */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    openWindow(url: string): Promise<unknown>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<unknown[]>;
  };
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

/** Waits until the worker controls the page, as it does from the first visit on. */
function controlled(page: Page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20000,
  });
}

async function playerShows(page: Page, title: string) {
  await page.getByTestId('player-screen').waitFor({ state: 'visible' });
  await page.getByTestId('player-screen').getByText(title).first().waitFor({ state: 'visible' });
}

/** The app, loaded once so that its worker is installed and in control. */
async function installApp({ page, context, baseUrl }: Session): Promise<Worker> {
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await page.goto(baseUrl + '/');
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await controlled(page);
  const worker = context.serviceWorkers().find((item) => item.url() === `${baseUrl}/sw.js`);
  if (!worker) throw new Error('the app has no service worker');
  return worker;
}

/** A DevTools session that knows the worker's registration id. */
async function pushChannel(context: BrowserContext, page: Page, baseUrl: string) {
  const cdp: CDPSession = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    for (const registration of event.registrations) {
      if (!registration.isDeleted) registrations.set(registration.scopeURL, registration.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  const deadline = Date.now() + 10_000;
  while (!registrations.has(`${baseUrl}/`) && Date.now() < deadline) {
    await new Promise((settled) => cdp.once('ServiceWorker.workerRegistrationUpdated', settled));
  }
  const registrationId = registrations.get(`${baseUrl}/`);
  if (registrationId === undefined) throw new Error('no worker registration for the app');
  return (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin: baseUrl, registrationId, data });
}

/** A notification the server sent, and the push message it made of it. */
function sentNotification(session: Session): { id: string; payload: string } {
  const sent = session
    .server()
    .notify({ title: 'New recitation', body: 'Listen to Al-Mulk', media: 53, lang: 'en' });
  if (typeof sent === 'string') throw new Error(sent);
  const id = new URL(sent.address).searchParams.get('notification') ?? '';
  const data = session.server().push.sentNotification(id);
  return { id, payload: JSON.stringify({ id, lang: 'en', data }) };
}

interface Shown {
  title: string;
  body: string;
  tag: string;
  dir: string;
  lang: string;
  icon: string;
  /** The notification id its record carries. */
  id: string;
}

function notificationsOf(worker: Worker): Promise<Shown[]> {
  return worker.evaluate(() =>
    (self as unknown as WorkerScope).registration.getNotifications().then((list) =>
      list.map((item) => ({
        title: item.title,
        body: item.body,
        tag: item.tag,
        dir: item.dir,
        lang: item.lang,
        icon: item.icon,
        id: (item.data as { id: string }).id, // the worker's record
      })),
    ),
  );
}

describe('Web Push through the service worker', () => {
  const session = useBrowserSession({ locale: 'en-US', language: 'en', serviceWorker: true });

  it('starts as before when the push service cannot be reached', async () => {
    const current = session();
    await installApp(current);
    // PushManager.subscribe rejects here: nothing is registered, nothing is kept, nothing broke.
    await current.page.waitForFunction(() => document.visibilityState === 'visible');
    expect(current.server().store.subscriptions()).toEqual([]);
    expect(
      await current.page.evaluate(() => localStorage.getItem('qorvandel.webPushSubscription')),
    ).toBeNull();
    expect(current.pageErrors).toEqual([]);
  });

  it('shows a push message with no page open, and its click opens the player on that recitation', async () => {
    const current = session();
    const { page, context, baseUrl } = current;
    const worker = await installApp(current);
    const blank = await context.newPage();
    const deliver = await pushChannel(context, blank, baseUrl);
    await page.close();
    // The worker may still count the page it had as a window for a moment, and would hand it the
    // message instead of showing it.
    await eventually(
      () =>
        worker.evaluate(() =>
          (self as unknown as WorkerScope).clients // the worker's own scope
            .matchAll({ type: 'window', includeUncontrolled: true })
            .then((windows) => windows.length),
        ),
      (windows) => expect(windows).toBe(0),
    );

    const { id, payload } = sentNotification(current);
    await deliver(payload);
    await eventually(
      () => notificationsOf(worker),
      (shown) =>
        expect(shown).toEqual([
          {
            title: 'New recitation',
            body: 'Listen to Al-Mulk',
            tag: 'media-53',
            dir: 'ltr',
            lang: 'en',
            icon: `${baseUrl}/icons/icon-192.png`,
            id,
          },
        ]),
    );
    // A repeat for the same recitation takes the earlier one's place.
    const repeat = sentNotification(current);
    await deliver(repeat.payload);
    await eventually(
      () => notificationsOf(worker),
      (shown) => expect(shown.map((item) => item.id)).toEqual([repeat.id]),
    );

    // Only a click the browser delivers may open a window, and no DevTools command clicks a
    // notification: the worker's click handler runs on an event made here, and the window it
    // asks for is opened by the test, as the browser would.
    const asked = await worker.evaluate(() => {
      const scope = self as unknown as WorkerScope; // the worker's own scope
      return new Promise<string>((opened) => {
        Object.defineProperty(scope.clients, 'openWindow', {
          configurable: true,
          value: (url: string) => {
            opened(url);
            return Promise.resolve(null);
          },
        });
        void scope.registration.getNotifications().then((list) => {
          scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: list[0] }));
        });
      });
    });
    expect(asked).toBe(`/?notification=${repeat.id}`);
    const opened = await context.newPage();
    await opened.goto(new URL(asked, baseUrl).href);
    await playerShows(opened, 'Surat Al-Mulk');
    expect(await opened.getByRole('button', { name: 'View' }).count()).toBe(0);
  });

  it('gives a visible page the record for its own alert instead of a notification', async () => {
    const current = session();
    const { page, context, baseUrl, pageErrors } = current;
    // Sent before the page opens, so only the push message can bring it.
    const { payload } = sentNotification(current);
    const worker = await installApp(current);
    const deliver = await pushChannel(context, page, baseUrl);
    await deliver(payload);
    await page.getByText('Listen to Al-Mulk').waitFor({ state: 'visible' });
    expect(await notificationsOf(worker)).toEqual([]);
    await page.getByRole('button', { name: 'View' }).click();
    await playerShows(page, 'Surat Al-Mulk');
    expect(pageErrors).toEqual([]);
  });

  it("hands a click to the app's open window, which opens the player without asking", async () => {
    const current = session();
    const { page, pageErrors } = current;
    const { payload } = sentNotification(current);
    const worker = await installApp(current);
    await worker.evaluate((record) => {
      const scope = self as unknown as WorkerScope; // the worker's own scope
      const { data } = JSON.parse(record) as { data: { title: string } };
      return scope.registration
        .showNotification(data.title, { data: JSON.parse(record) as unknown })
        .then(() => scope.registration.getNotifications())
        .then((list) => {
          scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: list[0] }));
        });
    }, payload);
    await playerShows(page, 'Surat Al-Mulk');
    expect(await page.getByRole('button', { name: 'View' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
