/*
 * Starts the app in a real browser and checks what it shows first, which way it reads and how its
 * side menu behaves. A session without a language stands for the first launch and must lead to the
 * language choice; sessions with one go straight to Home. The later tests run once per language
 * from a table of expected names and sides. Each test takes its page from the session, loads the
 * app, and waits for a visible sign of it before reading anything that doesn't wait by itself.
 */
import { useBrowserSession, type Language } from './harness';
import { boxOf, documentDirection, sideMenuSettled } from './steps';

describe('start-up and the screen graph in the browser', () => {
  describe('on the first launch', () => {
    const session = useBrowserSession();

    it('opens the language choice in Arabic, right to left, without a header', async () => {
      const { page, baseUrl, pageErrors } = session();
      await page.goto(baseUrl + '/');
      await page.getByRole('button', { name: 'English' }).waitFor();
      await page.getByRole('button', { name: 'العربية' }).waitFor();
      // Counting headings below doesn't wait, so the splash has to be gone first; a count taken
      // too early would find none for the wrong reason.
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      expect(await documentDirection(page)).toBe('rtl');
      expect(await page.getByRole('heading').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });

  describe.each<[Language, { homeTab: string; direction: string; menu: string; side: 'right' | 'left' }]>([
    ['ar', { homeTab: 'الرئيسية', direction: 'rtl', menu: 'القائمة', side: 'right' }],
    ['en', { homeTab: 'Home', direction: 'ltr', menu: 'Menu', side: 'left' }],
  ])('on later launches (%s)', (language, { homeTab, direction, menu, side }) => {
    const session = useBrowserSession({ language });

    // Loads the page the calling test already holds, so it relies on `session()` answering the
    // same page throughout a test.
    async function openApp() {
      const { page, baseUrl } = session();
      await page.goto(baseUrl + '/');
      await page.getByTestId('app-root').waitFor();
    }

    it('starts on Home with its tab selected', async () => {
      const { page, pageErrors } = session();
      await openApp();
      const tab = page.getByRole('tab', { name: homeTab });
      await tab.waitFor();
      expect(await tab.getAttribute('aria-selected')).toBe('true');
      expect(await documentDirection(page)).toBe(direction);
      expect(pageErrors).toEqual([]);
    });

    it('opens the side menu from the side where reading starts', async () => {
      const { page } = session();
      await openApp();
      await page.getByRole('button', { name: menu, exact: true }).first().click();
      // The menu slides in, and a box measured on the way would not show where it comes to rest.
      await sideMenuSettled(page, side);
      const box = await boxOf(page.getByTestId('side-menu'));
      const width = page.viewportSize()?.width ?? 0;
      // Compares the menu's centre with the window's. In a window 1280 wide, a menu from 0 to 300
      // has its centre at 150, left of 640, as English needs.
      expect(box.x + box.width / 2 < width / 2).toBe(side === 'left');
    });

    it('keeps the closed side menu out of the keyboard order', async () => {
      const { page } = session();
      await openApp();
      await page.getByRole('tab', { name: homeTab }).waitFor();
      // Focus is looked at after every press, since a single look at the end would miss a stop
      // inside the menu on the way.
      for (let press = 0; press < 5; press++) {
        await page.keyboard.press('Tab');
        const inMenu = await page.evaluate(
          () => document.activeElement?.closest('[data-testid="side-menu"]') != null,
        );
        expect(inMenu).toBe(false);
      }
      // The counterpart: once open, the menu must accept focus, which also shows that the selector
      // used above can match.
      await page.getByRole('button', { name: menu, exact: true }).first().click();
      await sideMenuSettled(page, side);
      await page.getByTestId('side-menu-home').focus();
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="side-menu"]') != null),
      ).toBe(true);
    });
  });
});
