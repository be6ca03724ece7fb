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

  it('delivers notifications to a page of the site, and again after the server restarts', async () => {
    const { page, baseUrl, server, restartServer } = session();
    // A page of the server's own origin, without the app, so only this test's stream is open.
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
});
