// A server that takes requests and never answers them: the app gives up at the request deadline
// and offers a retry instead of waiting for ever. The page's clock is moved on, not waited for.
import { REQUEST_TIMEOUT_MS } from '../../api/deadline';
import { SETTINGS_STORAGE_KEY, settingsAfterChoosing, useBrowserSession } from './harness';
import { startHoldingProxy, type HoldingProxy } from './holdingProxy';

describe('a server that never answers', () => {
  const session = useBrowserSession();
  let proxy: HoldingProxy | undefined;

  afterEach(async () => {
    await proxy?.close();
    proxy = undefined;
  });

  it('shows the start-up retry alert at the deadline; Try Again opens the app once the server answers', async () => {
    const { page, baseUrl, pageErrors } = session();
    proxy = await startHoldingProxy(baseUrl);
    proxy.hold('/api/v1/home', 'silent');
    await page.clock.install();
    await page.goto(proxy.url + '/');
    await proxy.held('/api/v1/home');

    const alert = page.getByRole('alert');
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    await alert.getByText('يرجى التأكد من توفر شبكة انترنت ثم حاول مجدداً').waitFor();

    proxy.release();
    await alert.getByRole('button', { name: 'حاول مجدداً' }).click();
    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('gives a list its failure face when the answer stalls after its headers; retry shows the list', async () => {
    const { page, baseUrl, pageErrors } = session();
    proxy = await startHoldingProxy(baseUrl);
    // A later launch, on Home: the language was chosen before.
    // No destructuring in page code: the test's compiler would call helpers the page lacks.
    await page.addInitScript(
      (preset) => {
        if (!window.localStorage.getItem(preset.key)) window.localStorage.setItem(preset.key, preset.value);
      },
      { key: SETTINGS_STORAGE_KEY, value: settingsAfterChoosing('ar', 'ar-SA') },
    );
    await page.clock.install();
    await page.goto(proxy.url + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });

    proxy.hold('/api/v1/quran/categories', 'body');
    await page.getByTestId('home-screen').getByRole('button', { name: 'المصحف' }).click();
    await page.getByText('جاري تحميل الصفحة').first().waitFor();
    await proxy.held('/api/v1/quran/categories');
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    await page.getByText('لا يمكن عرض البيانات').waitFor();

    proxy.release();
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await page.locator('[data-testid^="category-card-"]').first().waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });
});
