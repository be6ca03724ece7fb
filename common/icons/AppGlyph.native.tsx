/*
 * Draws a glyph's outlines as paths on a 24-unit square scaled to `size`; each outline is its own
 * key, so none may repeat within a glyph.
 */
import Svg, { Path } from 'react-native-svg';

import { APP_GLYPH_PATHS } from './appGlyphPaths';
import type { AppGlyphComponent } from './AppGlyph.types';

export const AppGlyph: AppGlyphComponent = ({ name, size, color, testID }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessible={false}>
    {APP_GLYPH_PATHS[name].map((d) => (
      <Path key={d} d={d} fill={color} fillRule="evenodd" />
    ))}
  </Svg>
);
