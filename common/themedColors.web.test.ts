/*
 * Checks what the views get as colours in the browser, and the style element in the page that
 * gives those values their meaning. No test calls an install step: importing the colours must
 * already have put the element there.
 */
import { Colors, DarkColors, LightColors } from './Colors';

const rules = () => document.getElementById('qv-palettes')?.textContent ?? '';

describe('colours on the web', () => {
  it('are the page custom properties where the themes differ, and the colour itself where they agree', () => {
    expect(Colors.text).toBe('var(--qv-text)');
    expect(Colors.textSoft).toBe('var(--qv-text-soft)');
    // The navigators read these values (shadows, transparency) and cannot read a custom property.
    expect([Colors.shadow, Colors.white, Colors.black]).toEqual(['#000000', 'white', 'black']);
  });

  it('put every palette in the page before anything is drawn, the light one without an attribute', () => {
    expect(rules()).toContain(`:root{--qv-primary:${LightColors.primary};`);
    expect(rules()).toContain(`:root[data-qv-theme="dark"]{--qv-primary:${DarkColors.primary};`);
    // The [^}]* cannot cross a closing brace, so color-scheme:dark has to stand in the dark rule
    // itself.
    expect(rules()).toMatch(/\[data-qv-theme="dark"\]\{[^}]*color-scheme:dark;\}/);
    expect(rules()).not.toContain('--qv-shadow');
  });
});
