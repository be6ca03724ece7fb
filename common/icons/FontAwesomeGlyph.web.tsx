import type FontAwesome from '@expo/vector-icons/FontAwesome';
import { createElement, useEffect, useState, type ComponentProps } from 'react';

import { log } from '../../lib/log';
import { retryingLoader } from '../../lib/retryingLoader';
import { FONT_AWESOME_GLYPH_BOX, FONT_AWESOME_GLYPH_PATHS } from './fontAwesomeGlyphPaths';
import type { FontAwesomeGlyphComponent, FontAwesomeOutlineName } from './FontAwesomeGlyph.types';
import { loadFontAwesome } from './loadFontAwesome';
import { OutlineGlyph } from './OutlineGlyph.web';
import { Colors } from '../Colors';

type FontAwesomeFont = typeof FontAwesome;
type FontAwesomeName = ComponentProps<FontAwesomeFont>['name'];

// The font and its glyph map, fetched only for a name we hold no outline of.
const font = retryingLoader(() => loadFontAwesome().then((module) => module.default));

function hasOutline(name: string): name is FontAwesomeOutlineName {
  return Object.hasOwn(FONT_AWESOME_GLYPH_PATHS, name);
}

function inFont(loaded: FontAwesomeFont, name: string): name is FontAwesomeName {
  return Object.hasOwn(loaded.glyphMap, name);
}

/** The font component once loaded, fetching it when `wanted`. */
function useFontAwesome(wanted: boolean): FontAwesomeFont | undefined {
  const [loaded, setLoaded] = useState(font.loaded);
  useEffect(() => {
    if (!wanted || loaded) return;
    let mounted = true;
    font.load().then(
      // The component is a class: handed to the setter bare, it would be called as an updater.
      (component) => mounted && setLoaded(() => component),
      (error: unknown) => log.warn('The FontAwesome glyphs did not load; a globe stands in', error),
    );
    return () => {
      mounted = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

// Outlines taken from the icon font draw the networks we know without the font and its glyph map;
// any other name shows the globe until the font has loaded, and keeps it if the font lacks the name.
export const FontAwesomeGlyph: FontAwesomeGlyphComponent = ({ name, color = Colors.ink, ...rest }) => {
  const outlined = hasOutline(name);
  const loaded = useFontAwesome(!outlined);
  if (!outlined && loaded && inFont(loaded, name)) {
    return createElement(loaded, { name, color, ...rest });
  }
  const drawn = outlined ? name : 'globe';
  return (
    <OutlineGlyph
      name={drawn}
      outline={FONT_AWESOME_GLYPH_PATHS[drawn]}
      box={FONT_AWESOME_GLYPH_BOX}
      color={color}
      {...rest}
    />
  );
};
