import { PALETTES } from '../Colors';
import { THEME_ATTRIBUTE } from '../themedColors.web';
import type { ThemeOutput } from './themeOutput.types';

const MORE_CONTRAST = '(prefers-contrast: more)';

function themeColorMeta(): HTMLMetaElement {
  const found = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (found) return found;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

function contrastQuery(): MediaQueryList | undefined {
  return typeof window === 'undefined' || !window.matchMedia ? undefined : window.matchMedia(MORE_CONTRAST);
}

export const themeOutput: ThemeOutput = {
  live: true,
  applyAtStart() {
    // The page's scheme is the browser's; the choice only picks the palette shown.
  },
  applyChoice() {
    // The views follow the palette shown, which the theme's follower sets.
  },
  showPalette(palette) {
    if (typeof document === 'undefined') return;
    document.documentElement.setAttribute(THEME_ATTRIBUTE, palette);
    // The browser's own bar takes the header's colour.
    themeColorMeta().content = PALETTES[palette].chrome;
  },
  moreContrast: () => contrastQuery()?.matches ?? false,
  onMoreContrastChange(listener) {
    const query = contrastQuery();
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
};
