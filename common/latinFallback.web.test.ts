/*
 * Runs the web version against the test DOM and reads back the style element it adds to the head.
 */
import { addLatinFallback } from './latinFallback.web';

describe('Latin fallback face on the web', () => {
  it('adds one Latin-only face of the family, once', () => {
    addLatinFallback('CoconNextArabic-Light');
    // The second call finds the element by its id and returns, so repeated calls do not pile up
    // rules.
    addLatinFallback('CoconNextArabic-Light');
    const styles = document.head.querySelectorAll('style[id="latin-fallback-CoconNextArabic-Light"]');
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    expect(css).toContain('font-family: "CoconNextArabic-Light"');
    expect(css).toContain('unicode-range: U+0041-005A');
    expect(css).not.toMatch(/U\+06/); // the Arabic letters stay with the carried face
  });
});
