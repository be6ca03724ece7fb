import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { MaterialGlyphComponent } from './MaterialGlyph.types';

// Phones carry the icon font in the app, so the glyph comes from it.
export const MaterialGlyph: MaterialGlyphComponent = (props) => <MaterialIcons {...props} />;
