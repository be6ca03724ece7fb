// Outlines on a 24-unit square. The icon font these once came from weighs over a megabyte for four glyphs.
const LOOP = 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z';

export const APP_GLYPH_PATHS = {
  repeat: [LOOP],
  'repeat-off': [LOOP, 'M3.3 2 2 3.3 20.7 22l1.3-1.3z'],
  'repeat-once': [LOOP, 'M13 15V9h-1l-2 1v1h1.5v4z'],
  // The outlined heart, struck through.
  'heart-off': [
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
    'M3.3 2 2 3.3 20.7 22l1.3-1.3z',
  ],
  youtube: [
    'M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3z',
  ],
} as const satisfies Record<string, readonly string[]>;

export type AppGlyphName = keyof typeof APP_GLYPH_PATHS;
