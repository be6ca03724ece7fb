import { ENTYPO_GLYPH_BOX, ENTYPO_GLYPH_PATHS } from './entypoGlyphPaths';
import type { EntypoGlyphComponent } from './EntypoGlyph.types';
import { OutlineGlyph } from './OutlineGlyph.web';
import { Colors } from '../Colors';

// Outlines taken from the icon font: the player's icons show without waiting for the font.
export const EntypoGlyph: EntypoGlyphComponent = ({ name, color = Colors.ink, ...rest }) => (
  <OutlineGlyph
    name={name}
    outline={ENTYPO_GLYPH_PATHS[name]}
    box={ENTYPO_GLYPH_BOX}
    color={color}
    {...rest}
  />
);
