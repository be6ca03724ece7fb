// The browser's own EventSource against the local server's notification stream.
import { useBrowserSession } from './harness';

declare global {
  interface Window {
    received: string[];
    stream: EventSource;
  }
}

const TOKEN = 'web-browser-test';

describe('notification stream in the browser', () => {
  const session = useBrowserSession();

  /** A page of the server's own origin, without the app, so only this test's stream is open. */
  async function openStreamPage(): Promise<void> {
    const { page, baseUrl } = session();
    await page.goto(`${baseUrl}/api/v1/home`);
    // Promise chains, not async functions: the test's compiler would rewrite those into helpers the page lacks.
    const status = await page.evaluate((token) => {
      const form = new FormData();
      form.append('deviceOS', 'web');
      form.append('deviceToken', token);
      return fetch('/api/v1/notifications/register', { method: 'POST', body: form }).then(
        (answer) => answer.status,
      );
    }, TOKEN);
    expect(status).toBe(200);

    await page.evaluate((token) => {
      window.received = [];
      window.stream = new EventSource(`/api/v1/notifications/stream?token=${token}`);
      window.stream.addEventListener('notification', (event) => window.received.push(event.data));
    }, TOKEN);
    await page.waitForFunction(() => window.stream.readyState === EventSource.OPEN);
  }

  it('delivers notifications to a page of the site, and again after the server restarts', async () => {
    const { page, baseUrl, server, restartServer } = session();
    await openStreamPage();

    expect(
      server().notify({ title: 'New recitation', body: 'Listen now', media: 12, lang: 'en' }),
    ).toMatchObject({
      reached: 1,
      registered: 1,
    });
    await page.waitForFunction(() => window.received.length === 1);
    const [first] = await page.evaluate(() =>
      window.received.map((data) => JSON.parse(data) as Record<string, string>),
    );
    expect(first).toMatchObject({ title: 'New recitation', body: 'Listen now', action: 'MEDIA' });
    expect(JSON.parse(first.media)).toMatchObject({ id: 12, sound: `${baseUrl}/audio/sample-3.mp3` });

    await restartServer();
    await page.waitForFunction(() => window.stream.readyState === EventSource.OPEN);
    // The browser reconnects by itself; the device was kept in the data folder.
    expect(server().notify({ title: 'Again', body: 'After the restart' })).toMatchObject({
      reached: 1,
      registered: 1,
    });
    await page.waitForFunction(() => window.received.length === 2);
    expect(JSON.parse(await page.evaluate(() => window.received[1]))).toEqual({
      title: 'Again',
      body: 'After the restart',
    });
  });

  it('gets a notification sent while the browser was reconnecting, once it is back', async () => {
    const { page, server } = session();
    await openStreamPage();
    expect(server().notify({ title: 'Seen', body: 'Before the drop' })).toMatchObject({ reached: 1 });
    await page.waitForFunction(() => window.received.length === 1);

    // The server ends the stream; the browser waits its retry time and comes back with Last-Event-ID.
    server().push.closeAll();
    await page.waitForFunction(() => window.stream.readyState === EventSource.CONNECTING);
    expect(server().notify({ title: 'Missed', body: 'During the reconnect' })).toMatchObject({ reached: 0 });
    await page.waitForFunction(() => window.received.length === 2);
    expect(JSON.parse(await page.evaluate(() => window.received[1]))).toEqual({
      title: 'Missed',
      body: 'During the reconnect',
    });
  });
});
