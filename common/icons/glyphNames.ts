import { ENTYPO_GLYPH_PATHS, type EntypoGlyphName } from './entypoGlyphPaths';

/** Whether `name`, plain text from a table or a server, is one of the entypo glyphs we draw. */
export function isEntypoGlyphName(name: string): name is EntypoGlyphName {
  return Object.hasOwn(ENTYPO_GLYPH_PATHS, name);
}
