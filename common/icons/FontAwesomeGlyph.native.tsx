import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import type { FontAwesomeGlyphComponent } from './FontAwesomeGlyph.types';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

function isFontAwesomeName(name: string): name is FontAwesomeName {
  return Object.hasOwn(FontAwesome.glyphMap, name);
}

// Phones carry the icon font in the app, so the glyph comes from it.
export const FontAwesomeGlyph: FontAwesomeGlyphComponent = ({ name, ...rest }) => (
  <FontAwesome name={isFontAwesomeName(name) ? name : 'globe'} {...rest} />
);
