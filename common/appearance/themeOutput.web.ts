import { PALETTES, type ColorName, type PaletteName } from '../Colors';
import { colorVariable, isFixedColor } from '../colorVariables';
import type { ThemeOutput } from './themeOutput.types';

const STYLE_ID = 'qv-palettes';
const THEME_ATTRIBUTE = 'data-qv-theme';
const MORE_CONTRAST = '(prefers-contrast: more)';

function declarations(palette: PaletteName): string {
  const names = Object.keys(PALETTES.light) as ColorName[]; // the keys of the palette they come from
  return names
    .filter((name) => !isFixedColor(PALETTES, name))
    .map((name) => `${colorVariable(name)}:${PALETTES[palette][name]};`)
    .join('');
}

// Every palette is in the page at once, each under its attribute; a change of theme is one attribute.
function installPalettes(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  const palettes = Object.keys(PALETTES) as PaletteName[]; // the keys of the table they come from
  style.textContent = [
    `:root{${declarations('light')}}`,
    ...palettes.map(
      (palette) =>
        `:root[${THEME_ATTRIBUTE}="${palette}"]{${declarations(palette)}color-scheme:${palette === 'dark' ? 'dark' : 'light'};}`,
    ),
  ].join('\n');
  document.head.appendChild(style);
}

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
    installPalettes();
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
