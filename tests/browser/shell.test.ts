import type { Page } from 'playwright-core';

import { openSession, type Session } from './harness';

type Language = 'ar' | 'en';

/** Starts the app as a later launch would, with the language already chosen. */
async function startAfterLanguageChoice(session: Session, language: Language): Promise<void> {
  const record = {
    schemaVersion: 1,
    isFirstLaunch: false,
    language,
    country: language === 'ar' ? 'SA' : 'US',
    locale: language === 'ar' ? 'ar-SA' : 'en-US',
    deviceToken: '',
  };
  await session.context.addInitScript((value) => {
    window.localStorage.setItem('settings\\AppSettings', value);
  }, JSON.stringify(record));
  await session.page.goto(session.baseUrl + '/');
  await session.page.getByTestId('app-root').waitFor();
}

const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

describe('start-up and the screen graph in the browser', () => {
  let session: Session;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it('opens the language choice on the first launch, in Arabic, right to left, without a header', async () => {
    const { page, baseUrl } = session;
    await page.goto(baseUrl + '/');
    await page.getByRole('button', { name: 'English' }).waitFor();
    await page.getByRole('button', { name: 'العربية' }).waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    expect(await documentDirection(page)).toBe('rtl');
    expect(await page.getByRole('heading').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it.each<[Language, string, string]>([
    ['ar', 'الرئيسية', 'rtl'],
    ['en', 'Home', 'ltr'],
  ])('starts later launches on Home with its tab selected (%s)', async (language, homeTab, direction) => {
    const { page } = session;
    await startAfterLanguageChoice(session, language);
    const tab = page.getByRole('tab', { name: homeTab });
    await tab.waitFor();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    expect(await documentDirection(page)).toBe(direction);
    expect(session.pageErrors).toEqual([]);
  });

  it.each<[Language, string, 'right' | 'left']>([
    ['ar', 'القائمة', 'right'],
    ['en', 'Menu', 'left'],
  ])('opens the side menu from the side where reading starts (%s)', async (language, menuLabel, side) => {
    const { page } = session;
    await startAfterLanguageChoice(session, language);
    await page.getByRole('button', { name: menuLabel, exact: true }).first().click();
    const menu = page.getByTestId('side-menu');
    // The drawer has settled once its edge rests against the window's edge.
    await page.waitForFunction(
      (expected) => {
        const element = document.querySelector('[data-testid="side-menu"]');
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return expected === 'left' ? Math.abs(box.left) < 1 : Math.abs(box.right - window.innerWidth) < 1;
      },
      side,
    );
    const box = await menu.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(box).not.toBeNull();
    if (box) expect(box.x + box.width / 2 < width / 2).toBe(side === 'left');
  });
});
