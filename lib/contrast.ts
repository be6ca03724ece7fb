// WCAG 2's contrast between two colours, for the palettes' own values (hex, rgb() and the few
// CSS names they use).

const NAMED: Readonly<Record<string, string>> = {
  white: '#ffffff',
  black: '#000000',
  gray: '#808080',
  lightgray: '#d3d3d3',
  darkgray: '#a9a9a9',
  red: '#ff0000',
};

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The colour `value` names, or undefined for one this does not read. */
export function parseColor(value: string): Rgba | undefined {
  const text = (NAMED[value.trim().toLowerCase()] ?? value).trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return { r: channel(0), g: channel(2), b: channel(4), a: 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb)
    return {
      r: Number(rgb[1]),
      g: Number(rgb[2]),
      b: Number(rgb[3]),
      a: rgb[4] === undefined ? 1 : Number(rgb[4]),
    };
  return undefined;
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 for black to 1 for white; a translucent colour is taken over `ground`. */
export function luminance(color: Rgba, ground: Rgba = { r: 255, g: 255, b: 255, a: 1 }): number {
  const mix = (front: number, back: number) => front * color.a + back * (1 - color.a);
  return (
    0.2126 * linear(mix(color.r, ground.r)) +
    0.7152 * linear(mix(color.g, ground.g)) +
    0.0722 * linear(mix(color.b, ground.b))
  );
}

/** The contrast ratio of a text colour over an opaque ground, from 1 to 21. */
export function contrastRatio(text: string, ground: string): number {
  const back = parseColor(ground);
  const front = parseColor(text);
  if (!back || !front) throw new Error(`not a colour this reads: ${front ? ground : text}`);
  const [light, dark] = [luminance(front, back), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Whether light text reads better on `ground` than dark text does. */
export function isDarkColor(ground: string): boolean {
  const color = parseColor(ground);
  return color !== undefined && luminance(color) < 0.179;
}
