import type { ViewStyle } from 'react-native';

/** Room around a glyph: what both a view and a text take alike. */
export type GlyphBoxStyle = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginStart'
  | 'marginEnd'
  | 'marginTop'
  | 'marginBottom'
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
>;

/** A glyph's outline in its font's units, and how far it advances. */
export interface GlyphOutline {
  d: string;
  advance: number;
}

/** The font's em and the height of its line box (ascender to descender), in its units. */
export interface GlyphBox {
  unitsPerEm: number;
  height: number;
}
