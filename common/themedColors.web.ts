import { colorVariable, isFixedColor } from './colorVariables';
import type { Palettes, ThemedColors } from './themedColors.types';

// A colour that differs between themes is a custom property of the page, so a change of theme
// repaints without drawing anything again; one the themes share stays itself, for the libraries
// that read a colour's value (shadows, transparency checks).
export const themedColors: ThemedColors = <N extends string>(palettes: Palettes<N>) => {
  const names = Object.keys(palettes.light) as N[]; // the keys of the palette they come from
  return Object.fromEntries(
    names.map((name) => [name, isFixedColor(palettes, name) ? palettes.light[name] : `var(${colorVariable(name)})`]),
  ) as Record<N, string>; // fromEntries loses the names it was given
};
