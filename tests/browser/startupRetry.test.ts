import { useBrowserSession } from './harness';

describe('start-up without the server', () => {
  const session = useBrowserSession();

  it('offers a retry on the launch screen after Cancel, and opens the app once the server answers', async () => {
    const { page, baseUrl, pageErrors } = session();
    await page.route('**/api/v1/home', (route) => route.abort('connectionrefused'));
    await page.goto(baseUrl + '/');

    const alert = page.getByRole('alert');
    await alert.getByText('يرجى التأكد من توفر شبكة انترنت ثم حاول مجدداً').waitFor();
    await alert.getByRole('button', { name: 'إلغاء' }).click();
    await alert.waitFor({ state: 'detached' });

    const retry = page.getByTestId('splash').getByRole('button', { name: 'حاول مجدداً' });
    await retry.waitFor();
    await page.unroute('**/api/v1/home');
    await retry.click();

    await page.getByRole('button', { name: 'English' }).waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});
