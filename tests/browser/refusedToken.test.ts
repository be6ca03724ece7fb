// A device token saved in a form the server refuses: the app makes a new one, registers it, and
// notifications reach the page again.
import { SETTINGS_STORAGE_KEY, useBrowserSession } from './harness';
import { eventually } from './steps';

const TOKEN_KEY = 'qorvandel.webDeviceToken';

describe('a stored device token that the server refuses', () => {
  const session = useBrowserSession();

  it.each([
    ['a line break', 'web-bad\r\ntoken'],
    ['10,000 characters', `web-${'x'.repeat(9996)}`],
  ])('holding %s is replaced by a new token that is registered and notified', async (_name, bad) => {
    const { page, context, baseUrl, server, pageErrors } = session();
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    // A later launch, on Home, with the bad token in both places it is kept; written once, before
    // the first load, so the app's own writes stand. No destructuring: the page lacks the helpers.
    await page.addInitScript(
      (seed) => {
        if (window.localStorage.getItem(seed.tokenKey)) return;
        window.localStorage.setItem(seed.tokenKey, seed.token);
        window.localStorage.setItem(seed.settingsKey, seed.settings);
      },
      {
        tokenKey: TOKEN_KEY,
        token: bad,
        settingsKey: SETTINGS_STORAGE_KEY,
        settings: JSON.stringify({
          schemaVersion: 1,
          isFirstLaunch: false,
          language: 'en',
          country: 'GB',
          locale: 'en-GB',
          deviceToken: bad,
        }),
      },
    );
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });

    const fresh = await eventually(
      () => page.evaluate((key) => window.localStorage.getItem(key) ?? '', TOKEN_KEY),
      (token) => expect(token).toMatch(/^web-[0-9a-z-]{8,64}$/),
    );
    await eventually(
      async () => ({
        registered: server()
          .store.devices()
          .map((device) => device.deviceToken),
        connected: server().push.isConnected(fresh),
      }),
      (state) => expect(state).toEqual({ registered: [fresh], connected: true }),
    );
    const settings = await page.evaluate(
      (key) => window.localStorage.getItem(key) ?? '',
      SETTINGS_STORAGE_KEY,
    );
    expect(JSON.parse(settings)).toMatchObject({ deviceToken: fresh });

    expect(server().notify({ title: 'New recitation', body: 'Listen now' })).toMatchObject({ reached: 1 });
    const alert = page.getByRole('alert');
    await alert.getByText('Listen now').waitFor();
    await alert.getByRole('button', { name: 'Close' }).click();
    expect(pageErrors).toEqual([]);
  });
});
