/*
 * Renders Text into a DOM and reads the computed style, so what is checked is the outcome once the
 * default and the caller's styles are merged. Each case takes the first element in its container
 * as the drawn text. Cleaning up after a case and going back to English keeps one case from
 * colouring the next.
 */
import { setLocale, setupTranslations } from '../i18n';
import { AppSettings } from '../settings/AppSettings';
import { cleanupDom, renderDom } from './testing/renderDom';
import { Text } from './Text';

beforeAll(() => {
  AppSettings.language = 'en';
  setupTranslations();
});

afterEach(() => {
  cleanupDom();
  setLocale('en');
});

describe('the app text in the browser', () => {
  // The browser does not mirror named sides, so Arabic is aligned right by name.
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ])('draws in the app face, aligned to where %s starts reading', (locale, align) => {
    setLocale(locale);
    const { container } = renderDom(<Text>words</Text>);
    const drawn = container.firstElementChild as HTMLElement;
    expect(drawn.textContent).toBe('words');
    const style = getComputedStyle(drawn);
    expect(style.fontFamily).toBe('CoconNextArabic-Light');
    expect(style.textAlign).toBe(align);
  });

  it('lets the caller change the face and the alignment', () => {
    const { container } = renderDom(<Text style={{ fontFamily: 'Other', textAlign: 'center' }}>words</Text>);
    // The caller's style comes last in Text's style list, so its values replace the defaults.
    const style = getComputedStyle(container.firstElementChild as HTMLElement);
    expect(style.fontFamily).toBe('Other');
    expect(style.textAlign).toBe('center');
  });
});
