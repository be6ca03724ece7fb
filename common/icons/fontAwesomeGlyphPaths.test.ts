/*
 * Holds the outline table to both sides: each known network needs an entry, and each entry a glyph
 * of that name in the font. Comparing filtered lists with an empty one makes a failure print the
 * offending names.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { knownNetworkGlyphs } from '../social/networks';
import { FONT_AWESOME_GLYPH_PATHS } from './fontAwesomeGlyphPaths';

describe('the FontAwesome outlines', () => {
  it('hold every known network’s glyph and the globe, each a glyph of the font phones draw with', () => {
    const wanted = [...knownNetworkGlyphs(), 'globe'];
    expect(wanted.filter((name) => !Object.hasOwn(FONT_AWESOME_GLYPH_PATHS, name))).toEqual([]);
    expect(
      Object.keys(FONT_AWESOME_GLYPH_PATHS).filter((name) => !Object.hasOwn(FontAwesome.glyphMap, name)),
    ).toEqual([]);
  });
});
