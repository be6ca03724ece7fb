import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MaterialGlyphName } from './materialGlyphPaths';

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

export type { MaterialGlyphName };

export interface MaterialGlyphProps {
  name: MaterialGlyphName;
  size: number;
  /** Black when left out. */
  color?: string;
  /** Margins and padding around the glyph. */
  style?: StyleProp<GlyphBoxStyle>;
  testID?: string;
}

/** A glyph of the material icon set. */
export type MaterialGlyphComponent = (props: MaterialGlyphProps) => ReactElement;
