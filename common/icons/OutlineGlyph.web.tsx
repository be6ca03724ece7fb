/*
 * Turns a glyph's outline from font units into an SVG inside a view that carries the margins and
 * padding. The width follows the glyph's own advance and the height the font's line box, so the
 * result need not be a square of `size`.
 */
import { StyleSheet, View, type StyleProp } from 'react-native';

import type { GlyphBox, GlyphBoxStyle, GlyphOutline } from './outlineGlyph.types';

interface OutlineGlyphProps {
  name: string;
  outline: GlyphOutline;
  box: GlyphBox;
  size: number;
  color: string;
  style?: StyleProp<GlyphBoxStyle>;
  testID?: string;
}

/** A font glyph's outline as SVG, in the box the font would give it at `size`. */
export function OutlineGlyph({ name, outline, box, size, color, style, testID }: OutlineGlyphProps) {
  // Pixels per font unit: with an em of 1000 units, size 20 gives 0.02, and an advance of 900 is
  // drawn 18 wide.
  const scale = size / box.unitsPerEm;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <svg
        width={outline.advance * scale}
        height={box.height * scale}
        viewBox={`0 0 ${outline.advance} ${box.height}`}
        aria-hidden="true"
        focusable="false"
        data-glyph={name}
      >
        <path d={outline.d} fill={color} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
});
