import type { ReactElement } from 'react';
import type { StyleProp } from 'react-native';

import type { EntypoGlyphName } from './entypoGlyphPaths';
import type { GlyphBoxStyle } from './outlineGlyph.types';

export type { EntypoGlyphName };

export interface EntypoGlyphProps {
  name: EntypoGlyphName;
  size: number;
  /** Black when left out. */
  color?: string;
  style?: StyleProp<GlyphBoxStyle>;
  testID?: string;
}

/** A glyph of the entypo icon set. */
export type EntypoGlyphComponent = (props: EntypoGlyphProps) => ReactElement;
