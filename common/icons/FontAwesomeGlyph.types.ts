import type { ReactElement } from 'react';
import type { StyleProp } from 'react-native';

import type { FontAwesomeOutlineName } from './fontAwesomeGlyphPaths';
import type { GlyphBoxStyle } from './outlineGlyph.types';

export type { FontAwesomeOutlineName };

export interface FontAwesomeGlyphProps {
  /** A glyph of the FontAwesome set; a name the set does not have draws `globe`. */
  name: string;
  size: number;
  /** Black when left out. */
  color?: string;
  style?: StyleProp<GlyphBoxStyle>;
  testID?: string;
}

/** A glyph of the FontAwesome icon set, by name. */
export type FontAwesomeGlyphComponent = (props: FontAwesomeGlyphProps) => ReactElement;
