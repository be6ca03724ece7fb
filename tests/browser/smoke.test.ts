import { useBrowserSession } from './harness';

describe('web build served by the local server', () => {
  const session = useBrowserSession();

  it.each(['/', '/ar/q/12'])('renders the app at %s', async (path) => {
    const { page, baseUrl, pageErrors } = session();
    await page.goto(baseUrl + path);
    await page.getByTestId('app-root').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });

  it('answers the page icon the browser asks for', async () => {
    const { page, baseUrl } = session();
    const icon = await page.request.get(baseUrl + '/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).not.toContain('text/html');
  });
});
