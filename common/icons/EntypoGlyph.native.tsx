import Entypo from '@expo/vector-icons/Entypo';

import type { EntypoGlyphComponent } from './EntypoGlyph.types';

// Phones carry the icon font in the app, so the glyph comes from it.
export const EntypoGlyph: EntypoGlyphComponent = (props) => <Entypo {...props} />;
