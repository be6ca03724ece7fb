import { MATERIAL_GLYPH_BOX, MATERIAL_GLYPH_PATHS } from './materialGlyphPaths';
import type { MaterialGlyphComponent } from './MaterialGlyph.types';
import { OutlineGlyph } from './OutlineGlyph.web';
import { Colors } from '../Colors';

// Outlines taken from the icon font: the page draws them without fetching the font and its glyph table.
export const MaterialGlyph: MaterialGlyphComponent = ({ name, color = Colors.ink, ...rest }) => (
  <OutlineGlyph
    name={name}
    outline={MATERIAL_GLYPH_PATHS[name]}
    box={MATERIAL_GLYPH_BOX}
    color={color}
    {...rest}
  />
);
