import { StyleSheet, View } from 'react-native';

import { MATERIAL_GLYPH_PATHS, MATERIAL_GLYPH_SIZE } from './materialGlyphPaths';
import type { MaterialGlyphComponent } from './MaterialGlyph.types';

const VIEW_BOX = `0 0 ${MATERIAL_GLYPH_SIZE} ${MATERIAL_GLYPH_SIZE}`;

// Outlines taken from the icon font: the page draws them without fetching the font and its glyph table.
export const MaterialGlyph: MaterialGlyphComponent = ({ name, size, color = 'black', style, testID }) => (
  <View style={[styles.box, style]} testID={testID}>
    <svg width={size} height={size} viewBox={VIEW_BOX} aria-hidden="true" focusable="false" data-glyph={name}>
      <path d={MATERIAL_GLYPH_PATHS[name]} fill={color} />
    </svg>
  </View>
);

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
});
