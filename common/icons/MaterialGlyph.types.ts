import type { ReactElement } from 'react';
import type { StyleProp } from 'react-native';

import type { MaterialGlyphName } from './materialGlyphPaths';
import type { GlyphBoxStyle } from './outlineGlyph.types';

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
