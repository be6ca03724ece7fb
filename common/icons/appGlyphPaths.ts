// Outlines on a 24-unit square. The icon font these once came from weighs over a megabyte for four glyphs.
const LOOP = 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z';

export const APP_GLYPH_PATHS = {
  repeat: [LOOP],
  'repeat-off': [LOOP, 'M3.3 2 2 3.3 20.7 22l1.3-1.3z'],
  'repeat-once': [LOOP, 'M13 15V9h-1l-2 1v1h1.5v4z'],
  youtube: [
    'M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3z',
  ],
} as const satisfies Record<string, readonly string[]>;

export type AppGlyphName = keyof typeof APP_GLYPH_PATHS;
