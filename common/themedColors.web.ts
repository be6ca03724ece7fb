import { colorVariable, isFixedColor } from './colorVariables';
import type { Palettes, ThemedColors } from './themedColors.types';

const STYLE_ID = 'qv-palettes';
/** The page's attribute that names the palette in force; without it the light one holds. */
export const THEME_ATTRIBUTE = 'data-qv-theme';

// Every palette is in the page at once, each under its attribute: a change of theme is one
// attribute, and the first view drawn already finds its colours.
function installPalettes<N extends string>(palettes: Palettes<N>, names: readonly N[]): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const themed = names.filter((name) => !isFixedColor(palettes, name));
  const declarations = (palette: keyof Palettes<N>) =>
    themed.map((name) => `${colorVariable(name)}:${palettes[palette][name]};`).join('');
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:root{${declarations('light')}}`,
    ...(['light', 'contrast', 'dark'] as const).map(
      (palette) =>
        `:root[${THEME_ATTRIBUTE}="${palette}"]{${declarations(palette)}color-scheme:${palette === 'dark' ? 'dark' : 'light'};}`,
    ),
  ].join('\n');
  document.head.appendChild(style);
}

// A colour that differs between themes is a custom property of the page, so a change of theme
// repaints without drawing anything again; one the themes share stays itself, for the libraries
// that read a colour's value (shadows, transparency checks).
export const themedColors: ThemedColors = <N extends string>(palettes: Palettes<N>) => {
  const names = Object.keys(palettes.light) as N[]; // the keys of the palette they come from
  installPalettes(palettes, names);
  return Object.fromEntries(
    names.map((name) => [
      name,
      isFixedColor(palettes, name) ? palettes.light[name] : `var(${colorVariable(name)})`,
    ]),
  ) as Record<N, string>; // fromEntries loses the names it was given
};
