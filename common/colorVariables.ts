/** The page's custom property that carries a colour name on the web: `textSoft` is `--qv-text-soft`. */
export function colorVariable(name: string): string {
  return `--qv-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Whether every palette gives `name` the same colour, which then needs no variable. */
export function isFixedColor<N extends string>(
  palettes: Readonly<Record<string, Readonly<Record<N, string>>>>,
  name: N,
): boolean {
  const values = Object.values(palettes).map((palette) => palette[name]);
  return values.every((value) => value === values[0]);
}
