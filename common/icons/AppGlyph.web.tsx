import { APP_GLYPH_PATHS } from './appGlyphPaths';
import type { AppGlyphComponent } from './AppGlyph.types';

// The browser draws SVG itself: no drawing library needed in the web bundle.
export const AppGlyph: AppGlyphComponent = ({ name, size, color, testID }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    focusable="false"
    data-testid={testID}
    data-glyph={name}
    style={{ display: 'block', flexShrink: 0 }}
  >
    {APP_GLYPH_PATHS[name].map((d) => (
      <path key={d} d={d} fill={color} fillRule="evenodd" />
    ))}
  </svg>
);
