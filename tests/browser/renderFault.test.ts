// A screen that fails while it draws, in the real web build: the app shows its error face, never
// an empty page. The fault is the browser's: the page is told to refuse embedded frames, so the
// player of a recitation with a video throws while React builds its frame element.
import type { Page } from 'playwright-core';

import { useBrowserSession, type Language } from './harness';
import { boxOf } from './steps';

const BLOCK_FRAMES = 'test:block-frames';

function refuseFramesWhileAsked(page: Page) {
  return page.addInitScript((flag) => {
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      tag: string,
      options?: ElementCreationOptions,
    ) {
      if (String(tag).toLowerCase() === 'iframe' && sessionStorage.getItem(flag) === '1')
        throw new DOMException('Embedded frames are blocked here', 'SecurityError');
      return create.call(this, tag, options);
    } as typeof Document.prototype.createElement;
  }, BLOCK_FRAMES);
}

const setFramesRefused = (page: Page, refused: boolean) =>
  page.evaluate(
    (order) => (order.on ? sessionStorage.setItem(order.flag, '1') : sessionStorage.removeItem(order.flag)),
    { flag: BLOCK_FRAMES, on: refused },
  );

const TEXTS: Record<
  Language,
  { tab: string; message: string; tryAgain: string; reload: string; dir: string }
> = {
  en: {
    tab: 'Miscellanies',
    message: 'Something went wrong',
    tryAgain: 'Try again',
    reload: 'Reload',
    dir: 'ltr',
  },
  ar: {
    tab: 'المزيد',
    message: 'حدث خطأ ما',
    tryAgain: 'حاول مرة أخرى',
    reload: 'إعادة تحميل الصفحة',
    dir: 'rtl',
  },
};

/** Home → Miscellanies → category 7 → recitation 400, which carries a video. */
async function openVideoRecitation(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByTestId('category-card-7').click();
  await page.getByTestId('media-item-400').click();
}

describe.each(['en', 'ar'] as const)('a screen that fails to draw, in %s', (language) => {
  const session = useBrowserSession({ language, locale: language === 'ar' ? 'ar-SA' : 'en-US' });
  const texts = TEXTS[language];

  it('shows the error face in place of the screens, and Try again brings a working screen back', async () => {
    const { page, baseUrl, pageErrors } = session();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await refuseFramesWhileAsked(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await setFramesRefused(page, true);
    await openVideoRecitation(page, texts.tab);

    await page.getByTestId('error-face').waitFor({ state: 'visible' });
    expect(await page.getByRole('alert').textContent()).toBe(texts.message);
    const tryAgain = page.getByRole('button', { name: texts.tryAgain, exact: true });
    await tryAgain.waitFor({ state: 'visible' });
    const reload = page.getByRole('button', { name: texts.reload, exact: true });
    await reload.waitFor({ state: 'visible' });
    // Try again comes first in the reading direction.
    const [first, second] = [await boxOf(tryAgain), await boxOf(reload)];
    expect(language === 'ar' ? first.x > second.x : first.x < second.x).toBe(true);
    expect(await page.getByTestId('player-screen').count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(texts.dir);
    // The fault is reported to the log (the console in the web build), with the screen it came from.
    expect(consoleErrors.join('\n')).toContain('A screen failed to draw');
    // Caught, so nothing escapes to the page.
    expect(pageErrors).toEqual([]);

    await setFramesRefused(page, false);
    await tryAgain.click();
    await page.getByTestId('error-face').waitFor({ state: 'detached' });
    // The address is still the list the recitation was chosen from, so the list comes back.
    await page.getByTestId('media-item-400').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  });

  it('reloads the page from Reload', async () => {
    const { page, baseUrl, pageErrors } = session();
    await refuseFramesWhileAsked(page);
    await page.goto(baseUrl + '/');
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await setFramesRefused(page, true);
    await openVideoRecitation(page, texts.tab);
    await page.getByTestId('error-face').waitFor({ state: 'visible' });

    await setFramesRefused(page, false);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: texts.reload, exact: true }).click();
    await reloaded;
    await page.getByTestId('media-item-400').waitFor({ state: 'visible' });
    expect(await page.getByTestId('error-face').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
